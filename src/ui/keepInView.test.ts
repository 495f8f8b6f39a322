import { scrollDeltaToShow } from './keepInView';

describe('scrollDeltaToShow', () => {
  const bar = { x: 0, width: 300 };
  it.each([
    ['wholly in view', { x: 100, width: 80 }, false, 0],
    ['touching both edges', { x: 0, width: 300 }, true, 0],
    // scrolled so that a 16-pixel piece of its neighbour shows beyond it
    ['cut at the left', { x: -40, width: 80 }, true, -56],
    ['past the right', { x: 280, width: 90 }, true, 86],
    // no room for the neighbour's piece: just the tab
    ['nearly the bar wide, past the right', { x: 20, width: 296 }, true, 18],
    // wider than the bar: its start edge shows (the right one in a right-to-left bar)
    ['wider than the bar, right to left', { x: -50, width: 400 }, true, 50],
    ['wider than the bar, left to right', { x: -50, width: 400 }, false, -50],
  ])('%s', (_what, item, rtl, delta) => {
    expect(scrollDeltaToShow(item, bar, rtl)).toBe(delta);
  });
});
