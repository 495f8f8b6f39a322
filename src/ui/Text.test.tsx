import { CLIPPED_LINE_HEIGHT, clippedTextStyle } from './Text';

describe('clippedTextStyle', () => {
  it.each([
    // style, lines, line height after
    [{ fontSize: 13, lineHeight: 18 }, 2, 13 * CLIPPED_LINE_HEIGHT],
    [{ fontSize: 11, lineHeight: 15 }, 1, 11 * CLIPPED_LINE_HEIGHT],
    // the default size of a text without one
    [{ lineHeight: 18 }, 1, 14 * CLIPPED_LINE_HEIGHT],
    // already tall enough, or the font's own line: left alone
    [{ fontSize: 13, lineHeight: 24 }, 2, 24],
    [{ fontSize: 13 }, 2, undefined],
    // not clipped: the line height the design gives is kept, however tight
    [{ fontSize: 22, lineHeight: 22 * 1.3 }, undefined, 22 * 1.3],
  ])('%p cut to %p lines has a line height of %p', (style, lines, lineHeight) => {
    expect(clippedTextStyle(style, lines).lineHeight).toBe(lineHeight);
  });
});
