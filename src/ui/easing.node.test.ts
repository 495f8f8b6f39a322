import { easeOutCubic } from './easing';

describe('easeOutCubic', () => {
  it.each([
    [0, 0],
    [0.25, 0.578125],
    [0.5, 0.875],
    [1, 1],
  ])('%p → %p: fast at first, settling at the end', (x, y) => {
    expect(easeOutCubic(x)).toBeCloseTo(y, 10);
  });
});
