import { LOADING_BAR_COUNT, frac, loadingBarHeight } from './loadingBars';

const heightsAt = (p: number) => Array.from({ length: LOADING_BAR_COUNT }, (_, i) => loadingBarHeight(p, i));

describe('loading bar heights', () => {
  it.each([
    // progress, bar, height
    [0, 0, 12],
    [0.25, 0, 20],
    [0.5, 0, 12],
    [0.75, 0, 4],
    [1, 0, 12],
    [0.1, 1, 20], // bar 1 is 0.15 ahead: frac(0.1 + 0.15) = 0.25
    [0.6, 1, 4], // frac(0.75)
    [0.65, 4, 20], // frac(0.65 + 0.6) = 0.25
  ])('at progress %p bar %p is %p high', (p, i, h) => {
    expect(loadingBarHeight(p, i)).toBeCloseTo(h, 9);
  });

  it('stays within 4…20 and never has all five bars at one height', () => {
    for (let step = 0; step <= 2000; step++) {
      const hs = heightsAt(step / 2000);
      for (const h of hs) {
        expect(h).toBeGreaterThanOrEqual(4);
        expect(h).toBeLessThanOrEqual(20);
      }
      // five phases 0.15 apart span less than a cycle: a height is shared by at most two bars
      const distinct = new Set(hs.map((h) => h.toFixed(6))).size;
      expect(distinct).toBeGreaterThanOrEqual(3);
    }
  });

  it('lags each bar by 0.15 of a cycle', () => {
    for (const p of [0, 0.13, 0.5, 0.97]) {
      for (let i = 1; i < LOADING_BAR_COUNT; i++) {
        expect(loadingBarHeight(p, i)).toBeCloseTo(loadingBarHeight(p + 0.15, i - 1), 9);
      }
    }
  });

  it('keeps the fractional part of negative and whole inputs', () => {
    expect(frac(1.25)).toBeCloseTo(0.25);
    expect(frac(-0.25)).toBeCloseTo(0.75);
    expect(frac(3)).toBe(0);
  });
});
