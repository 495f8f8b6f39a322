import { AT_LEAST_LIMIT, AT_MOST_LIMIT, formatFigure, isOver, type BenchFigure } from './types';

const fig = (value: number, limit: number, budget?: BenchFigure['budget']): BenchFigure => ({
  name: 'x',
  value,
  unit: 'ms',
  limit,
  budget,
});

describe('bench figures', () => {
  it.each([
    [
      'under a ratio budget',
      fig(140, 100, { maxRatio: 1.5 }),
      false,
      'x 140 ms (limit 100, 1.40; budget ≤ 1.50) ok',
    ],
    [
      'over a ratio budget',
      fig(151, 100, { maxRatio: 1.5 }),
      true,
      'x 151 ms (limit 100, 1.51; budget ≤ 1.50) OVER',
    ],
    [
      'exactly at the limit',
      fig(5, 5, AT_MOST_LIMIT),
      false,
      'x 5.00 ms (limit 5.00, 1.00; budget ≤ 1.00) ok',
    ],
    [
      'zero allowed, zero measured',
      fig(0, 0, AT_MOST_LIMIT),
      false,
      'x 0.00 ms (limit 0.00, -; budget ≤ 1.00) ok',
    ],
    [
      'zero allowed, one measured',
      fig(1, 0, AT_MOST_LIMIT),
      true,
      'x 1.00 ms (limit 0.00, -; budget ≤ 1.00) OVER',
    ],
    [
      'short of an at-least budget',
      fig(9999, 10000, AT_LEAST_LIMIT),
      true,
      'x 9999 ms (limit 10000, 1.00; budget ≥ 1.00) OVER',
    ],
    [
      'an at-least budget reached',
      fig(10000, 10000, AT_LEAST_LIMIT),
      false,
      'x 10000 ms (limit 10000, 1.00; budget ≥ 1.00) ok',
    ],
    [
      'not a number on a budget line',
      fig(Number.NaN, 10, AT_MOST_LIMIT),
      true,
      'x NaN ms (limit 10.0, NaN; budget ≤ 1.00) OVER',
    ],
    ['a comparison line far over its limit', fig(900, 10), false, 'x 900 ms (limit 10.0, 90.00)'],
  ])('%s', (_, f, over, line) => {
    expect(isOver(f)).toBe(over);
    expect(formatFigure(f)).toBe(line);
  });
});
