import { buildStatRows, readStats, shareWeights } from './stats';
import { realFixture } from './__testdata__/realMatch';

const s = (type: string, value: unknown) => ({ type, value });

describe('buildStatRows', () => {
  it.each([
    ['possession', s('Ball Possession', '55%'), s('Ball Possession', '45%'), '55%', '45%', 'home', [55, 45]],
    ['0 v 0', s('Total Shots', 0), s('Total Shots', 0), '0', '0', null, [1, 100]],
    ['corners', s('Corner Kicks', 7), s('Corner Kicks', 3), '7', '3', 'home', [70, 30]],
    ['away larger', s('Fouls', 5), s('Fouls', 13), '5', '13', 'away', [28, 72]],
    ['text without %', s('Fouls', '12'), s('Fouls', 3), '12', '3', 'away', [1, 100]],
    ['null values', s('Red Cards', null), s('Red Cards', 1), '0', '1', null, [1, 100]],
    ['percent v number', s('Passes %', '80%'), s('Passes %', 20), '80%', '20', 'home', [80, 20]],
  ])('%s', (_n, home, away, homeText, awayText, highlight, weights) => {
    const [row] = buildStatRows([home], [away]);
    expect(row).toMatchObject({ homeText, awayText, highlight });
    expect(shareWeights(row.share)).toEqual({ home: weights[0], away: weights[1] });
  });

  it('pairs with the first away element of the same type; a missing partner is 0', () => {
    const rows = buildStatRows(
      [s('Offsides', 2), s('Goalkeeper Saves', 4), s('New Stat', 1)],
      [s('Goalkeeper Saves', 1), s('Goalkeeper Saves', 9)],
    );
    expect(rows.map((r) => [r.label, r.homeText, r.awayText, r.highlight])).toEqual([
      ['التسلل', '2', '0', 'home'],
      ['تصديات الحارس', '4', '1', 'home'],
      ['', '1', '0', 'home'],
    ]);
    expect(shareWeights(rows[0].share)).toEqual({ home: 100, away: 1 });
  });

  it('never shows nor pairs expected_goals and goals_prevented', () => {
    const rows = buildStatRows(
      [s('expected_goals', '1.80'), s('goals_prevented', 0.65), s('Fouls', 1)],
      [s('expected_goals', '2.89'), s('Fouls', 2)],
    );
    expect(rows.map((r) => r.type)).toEqual(['Fouls']);
    expect(buildStatRows([s('Fouls', 1)], [s('expected_goals', 5)])[0].awayText).toBe('0');
  });

  it('reads the real Twente v Ajax statistics with nulls and percent texts', () => {
    const view = readStats(realFixture('twente-ajax-2024-11-10-fixture-full.json'));
    expect(view).not.toBeNull();
    expect(view!.home.name_ar).toBe('ع Twente');
    expect(view!.rows).toHaveLength(16);
    const byType = Object.fromEntries(view!.rows.map((r) => [r.type, r]));
    expect(byType['Ball Possession']).toMatchObject({ homeText: '39%', awayText: '61%', highlight: 'away' });
    expect(byType['Red Cards']).toMatchObject({ homeText: '0', awayText: '0', share: 0, highlight: null });
  });

  it('has no view with fewer than two sides', () => {
    expect(readStats({ statistics: [] })).toBeNull();
    expect(readStats({ statistics: [{ team: {}, statistics: [s('Fouls', 1)] }] })).toBeNull();
    expect(readStats({})).toBeNull();
  });
});

describe('share bar', () => {
  it.each([
    [0, 1, 100],
    [0.005, 1, 100],
    [0.125, 13, 88],
    [0.5, 50, 50],
    [1, 100, 1],
  ])('share %p → %p / %p', (share, home, away) => {
    expect(shareWeights(share)).toEqual({ home, away });
  });
});
