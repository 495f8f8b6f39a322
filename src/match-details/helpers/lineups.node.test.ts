import {
  benchRatingColour,
  formationRows,
  getPlayerPhoto,
  getPlayerRating,
  pitchRatingColour,
  placeRows,
  positionLabel,
  readLineupPlayer,
} from './lineups';
import { readRealData, realLineups } from './__testdata__/realMatch';

const starter = (id: number, pos: string) => ({ player: { id, pos } });
const posOf = (p: { player: { pos: string } }) => p.player.pos;
const xi433 = [
  starter(1, 'G'),
  ...[2, 3, 4, 5].map((id) => starter(id, 'D')),
  ...[6, 7, 8].map((id) => starter(id, 'M')),
  ...[9, 10, 11].map((id) => starter(id, 'F')),
];

describe('formation placement', () => {
  it('places the 4-3-3 on a 340 × 520 layer', () => {
    const rows = formationRows('4-3-3', xi433, posOf);
    expect(rows.map((r) => r.map((p) => p.player.id))).toEqual([[1], [2, 3, 4, 5], [6, 7, 8], [9, 10, 11]]);
    const placed = placeRows(rows, 340, 520).map(({ item, slot }) => [item.player.id, slot.left, slot.top]);
    const expected: [number, number, number][] = [
      [1, 127.5, 40],
      [2, 0, 124],
      [3, 85, 137.33],
      [4, 170, 137.33],
      [5, 255, 124],
      [6, 42.5, 232],
      [7, 127.5, 248],
      [8, 212.5, 232],
      [9, 42.5, 336],
      [10, 127.5, 352],
      [11, 212.5, 336],
    ];
    placed.forEach(([id, left, top], i) => {
      expect(id).toBe(expected[i][0]);
      expect(left).toBeCloseTo(expected[i][1], 2);
      expect(top).toBeCloseTo(expected[i][2], 2);
    });
  });

  it.each([
    // "N/A" is one line of 0: the keeper alone, the row still counted.
    ['N/A', [[1], []]],
    ['4-x-3', [[1], [2, 3, 4, 5], [], [6, 7, 8]]],
    // Too small a sum leaves players out, too large leaves rows short.
    ['4-4', [[1], [2, 3, 4, 5], [6, 7, 8, 9]]],
    ['5-5-5', [[1], [2, 3, 4, 5, 6], [7, 8, 9, 10, 11], []]],
  ])('formation %s gives rows %j', (formation, rows) => {
    expect(formationRows(formation, xi433, posOf).map((r) => r.map((p) => p.player.id))).toEqual(rows);
  });

  it('shows only the keeper for "N/A", 40 below the top', () => {
    const placed = placeRows(formationRows('N/A', xi433, posOf), 340, 520);
    expect(placed.map((p) => [p.item.player.id, p.slot.left, p.slot.top])).toEqual([[1, 127.5, 40]]);
  });

  it('puts only exact "G" starters in the top row, which still counts without one', () => {
    const xi = [starter(1, 'g'), starter(2, 'D'), starter(3, 'G')];
    const rows = formationRows('2', xi, posOf);
    expect(rows.map((r) => r.map((p) => p.player.id))).toEqual([[3], [1, 2]]);
    const empty = formationRows('1', [starter(5, 'D')], posOf);
    expect(empty.map((r) => r.length)).toEqual([0, 1]);
    // R = 2: the lone defender's row line is 100 · 1 / 3 down, plus 40.
    expect(placeRows(empty, 200, 300)[0].slot).toEqual({ left: 57.5, top: 140 });
  });

  it('keeps the real 4-3-1-2 line-up in startXI order', () => {
    const [, everton] = realLineups('mcfc-everton-592872-lineups.json');
    const xi = (everton.startXI as unknown[]).map(readLineupPlayer);
    const rows = formationRows(everton.formation as string, xi, (p) => p.pos);
    expect(rows.map((r) => r.length)).toEqual([1, 4, 3, 1, 2]);
    expect(rows[3][0].pos).toBe('M');
    expect(rows[4].map((p) => p.pos)).toEqual(['F', 'F']);
    expect(rows.flat().map((p) => p.id)).toEqual(xi.map((p) => p.id));
  });
});

describe('getPlayerRating / getPlayerPhoto', () => {
  const players = [
    { team: {}, players: [{ player: { id: 1, photo: 'p1.png' }, statistics: [] }] },
    { team: {} },
    {
      players: [
        { player: { id: 1, photo: 'later.png' }, statistics: [{ games: { rating: '6.1' } }] },
        { player: { id: 2, photo: 'p2.png' }, statistics: [{ games: { rating: 7 } }] },
        { player: { id: 3 }, statistics: [{ games: { rating: ' 6.5 ' } }] },
        { player: { id: 4, photo: null }, statistics: [{ games: { rating: null } }] },
        { player: { id: 4 }, statistics: [{ games: { rating: '8.0' } }] },
        { player: { id: 5 }, statistics: [{ games: {} }] },
      ],
    },
  ];
  it.each([
    [1, '6.1', 'p1.png'],
    [2, '7.0', 'p2.png'],
    [3, '6.5', null],
    [4, null, null],
    [5, null, null],
    [99, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('player %p: rating %p, photo %p', (id, rating, photo) => {
    expect(getPlayerRating(players, id)).toBe(rating);
    expect(getPlayerPhoto(players, id)).toBe(photo);
  });

  it('reads real ratings: text "7" gets ".0", null gives none', () => {
    const real = readRealData('fixture-players-stats.json').response;
    expect(getPlayerRating(real, 567)).toBe('7.0');
    expect(getPlayerRating(real, 627)).toBe('6.9');
    expect(getPlayerRating(real, 50828)).toBeNull();
    expect(getPlayerPhoto(real, 617)).toMatch(/617\.png$/);
  });
});

describe('rating colours and positions', () => {
  it.each([
    ['7.0', '#4CAF50', '#4CAF50'],
    ['6.9', '#F57C00', '#F57C00'],
    ['5.8', '#EF6C00', '#E53935'],
    ['0', '#EF6C00', '#9E9E9E'],
    ['-', '#EF6C00', '#9E9E9E'],
  ])('rating %s: pitch %s, bench %s', (r, pitch, bench) => {
    expect(pitchRatingColour(r)).toBe(pitch);
    expect(benchRatingColour(r)).toBe(bench);
  });

  it.each([
    ['G', 'Goalkeeper'],
    ['F', 'Forward'],
    ['W', 'W'],
  ])('%s → %s', (pos, label) => expect(positionLabel(pos)).toBe(label));
});
