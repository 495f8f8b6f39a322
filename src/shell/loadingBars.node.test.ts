import { LOADING_BAR_COUNT, easeBarHeight, frac, loadingBarHeight } from './loadingBars';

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

describe('bar height easing', () => {
  it.each([
    // shown, target, frame ms, result
    [4, 20, 0, 4],
    [4, 20, 25, 8],
    [4, 20, 50, 12],
    [20, 4, 100, 4],
    [20, 4, 400, 4], // a long frame lands on the target, never past it
  ])('from %p towards %p in a %p ms frame gives %p', (shown, target, dt, h) => {
    expect(easeBarHeight(shown, target, dt, 100)).toBeCloseTo(h, 9);
  });

  it.each([8, 16.7, 33, 120])('runs the full wave at %p ms frames, a little behind it', (frameMs) => {
    let shown = loadingBarHeight(0, 0);
    const seen: { t: number; h: number }[] = [];
    for (let t = frameMs; t <= 4000; t += frameMs) {
      shown = easeBarHeight(shown, loadingBarHeight((t % 2000) / 2000, 0), frameMs, 100);
      if (t > 2000) seen.push({ t, h: shown });
    }
    const hs = seen.map((s) => s.h);
    expect(Math.max(...hs) - Math.min(...hs)).toBeGreaterThan(13);
    // the peak comes at or after the wave's own peak at a quarter cycle, within a few easing times
    const peakAt = seen[hs.indexOf(Math.max(...hs))].t % 2000;
    expect(peakAt).toBeGreaterThan(500 - frameMs);
    expect(peakAt).toBeLessThan(500 + 3 * 100 + frameMs);
  });
});
