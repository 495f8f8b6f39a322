import { isTintedRow, leaderboardInput, readLeaderboard, readStandings, standingsLayout } from './league';
import { realLeaderboard, realStandings } from './__testdata__/realMatch';

const row = (rank: number, name: string, extra = {}) => ({
  team_rank: rank,
  team_name: name,
  team_name_ar: `ع ${name}`,
  play_status: { play: 3, win: 2, draw: 1, lose: 0 },
  goals: { for: 5, against: 1, goalsDiff: 4 },
  points: 7,
  ...extra,
});

describe('readStandings', () => {
  it.each([
    ['missing', {}],
    ['empty object', { standings_data: {}, standing_type: 'teams' }],
    ['empty array', { standings_data: [] }],
    ['blank text', { standings_data: '   ' }],
    ['bad JSON', { standings_data: '{oops' }],
    ['non-empty array', { standings_data: [row(1, 'A')] }],
    ['a number', { standings_data: 3 }],
  ])('%s: no standings', (_n, standings) => {
    expect(readStandings(standings)).toEqual({ kind: 'empty' });
  });

  it('shows only the first table, untitled, for "teams"', () => {
    const data = { first: [row(1, 'A')], second: [row(1, 'B')] };
    const view = readStandings({ standing_type: 'teams', standings_data: data });
    expect(view).toMatchObject({ kind: 'single', table: { title: null, rows: [{ name_ar: 'ع A' }] } });
    // Same page from JSON text.
    expect(readStandings({ standing_type: 'teams', standings_data: JSON.stringify(data) })).toEqual(view);
  });

  it('titles each group in member order otherwise', () => {
    const view = readStandings({ standings_data: { A: [row(1, 'X')], B: [row(1, 'Y'), row(2, 'Z')] } });
    expect(view.kind).toBe('groups');
    if (view.kind !== 'groups') return;
    expect(view.tables.map((t) => [t.title, t.rows.length])).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('shows "-" for missing cells and emphasises only team_name ""', () => {
    const view = readStandings({
      standing_type: 'teams',
      standings_data: { t: [{ team_rank: 1, team_name: '' }, row(2, 'B'), { team_name: null }] },
    });
    if (view.kind !== 'single') throw new Error(view.kind);
    const [a, b, c] = view.table.rows;
    expect(a).toMatchObject({
      rank: '1',
      name_ar: '-',
      played: '-',
      goalsDiff: '-',
      points: '-',
      logo: null,
    });
    expect([a.emphasised, b.emphasised, c.emphasised]).toEqual([true, false, false]);
    expect(b).toMatchObject({
      played: '3',
      win: '2',
      draw: '1',
      lose: '0',
      goalsFor: '5',
      goalsAgainst: '1',
    });
  });

  it('tints the second and fourth of five rows', () => {
    expect([0, 1, 2, 3, 4].map(isTintedRow)).toEqual([false, true, false, true, false]);
  });

  it('reads the real Premier League table', () => {
    const view = readStandings(realStandings());
    if (view.kind !== 'single') throw new Error(view.kind);
    expect(view.table.rows).toHaveLength(20);
    expect(view.table.rows[0]).toMatchObject({ rank: '1', name_ar: 'ع Manchester City', points: '89' });
  });
});

describe('leaderboards', () => {
  it('builds the chips per page, 0 for missing values', () => {
    const entry = { rank: 4, goals: { total: 12, assists: null }, cards: { yellow: 3 } };
    const chips = (page: Parameters<typeof readLeaderboard>[1]) =>
      readLeaderboard([entry], page)[0].chips.map((c) => c.text);
    expect(chips('scorers')).toEqual(['الأهداف: 12', 'التمريرات الحاسمة: 0']);
    expect(chips('assists')).toEqual(['التمريرات الحاسمة: 0', 'الأهداف: 12']);
    expect(chips('yellow')).toEqual(['أصفر: 3', 'أحمر: 0', 'الأخطاء: 0']);
    expect(chips('red')).toEqual(['أحمر: 0', 'أصفر: 3', 'الأخطاء: 0', 'إنذارين→طرد: 0']);
  });

  it.each([
    [3, true, 3],
    [4, false, 4],
    [undefined, true, 0],
  ])('rank %p: top badge %p, shown #%p', (rank, top, shown) => {
    const [e] = readLeaderboard([{ rank }], 'scorers');
    expect([e.topRank, e.rank, e.team_ar, e.name_ar]).toEqual([top, shown, '-', '']);
  });

  it('accepts JSON text of the list and nothing else', () => {
    const list = realLeaderboard('top-scorers-epl-2024.json');
    expect(readLeaderboard(JSON.stringify(list), 'scorers')).toEqual(readLeaderboard(list, 'scorers'));
    expect(readLeaderboard(list, 'scorers')).toHaveLength(20);
    expect(readLeaderboard(undefined, 'scorers')).toEqual([]);
    expect(readLeaderboard({}, 'scorers')).toEqual([]);
  });

  it('reads real red cards with yellowred null', () => {
    const [first] = readLeaderboard(realLeaderboard('top-redcards-epl-2024.json'), 'red');
    expect(first.chips).toHaveLength(4);
    expect(first.chips[3].text).toMatch(/^إنذارين→طرد: \d+$/);
  });

  it('takes each list from its object in the league entry', () => {
    const league = {
      top_scorers: { top_scorers_data: [{ rank: 1 }] },
      top_assists: { top_assists_data: '[{"rank":2}]' },
      top_yellow_cards: {},
    };
    expect(leaderboardInput(league, 'scorers')).toEqual([{ rank: 1 }]);
    expect(leaderboardInput(league, 'assists')).toEqual([{ rank: 2 }]);
    expect(leaderboardInput(league, 'yellow')).toBeUndefined();
    expect(leaderboardInput(league, 'red')).toBeUndefined();
  });
});

describe('standingsLayout', () => {
  it.each([
    // table width (phone width less the page margins): rank, team, seven numbers, points; type size
    [448, [30, null, 30, 30, 30, 30, 30, 30, 30, 40], 12],
    [600, [30, null, 30, 30, 30, 30, 30, 30, 30, 40], 12],
    [380, [25, null, 25, 25, 25, 25, 25, 25, 25, 34], 12],
    [328, [22, null, 20, 20, 20, 20, 20, 20, 20, 26], 11],
    [288, [22, null, 20, 20, 20, 20, 20, 20, 20, 24], 11],
  ])('a table %i wide', (width, widths, size) => {
    expect(standingsLayout(width)).toEqual({ widths, numberSize: size });
  });

  it('leaves the team column room for the longest word of a name on a 320 px phone', () => {
    const { widths } = standingsLayout(320 - 32);
    const team = 288 - widths.reduce<number>((sum, w) => sum + (w ?? 0), 0);
    // Padding 2×4, logo 20 and its gap 6; the widest word of the generated clubs (bold) is 67 px.
    expect(team - 34).toBeGreaterThanOrEqual(67);
  });
});
