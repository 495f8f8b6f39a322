// Whether a drawn text stays whole at a system font scale: the scale the platform applies to it
// (its own cap included), the size its glyphs take in the font, and the fixed boxes around it.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { cairoFamilyFor } from '../src/ui/fontFamilies';
import { measureLine } from './fontMetrics';

type Style = Record<string, unknown>;

const flat = (node: TestInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** The text of a host Text and what it is nested in. */
function textOf(node: TestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

function pad(style: Style, side: 'top' | 'bottom' | 'start' | 'end'): number {
  const axis = side === 'top' || side === 'bottom' ? 'paddingVertical' : 'paddingHorizontal';
  const named = { top: 'paddingTop', bottom: 'paddingBottom', start: 'paddingStart', end: 'paddingEnd' }[
    side
  ];
  const physical = side === 'start' ? 'paddingRight' : side === 'end' ? 'paddingLeft' : named;
  return num(style[named]) ?? num(style[physical]) ?? num(style[axis]) ?? num(style.padding) ?? 0;
}

export interface TextFit {
  text: string;
  /** The scale the platform draws it at: the system's, down to the text's own cap. */
  scale: number;
  width: number;
  height: number;
  /** What would cut or clip it; empty when it stays whole. */
  problems: string[];
}

/**
 * How a host Text is drawn at `fontScale`, and what would cut it: a cap below 1.3, a single line
 * wider than `lineWidth` (the width its line can have), or a box of fixed width or height around it
 * that is smaller than the text plus the padding in between.
 */
export function textFit(node: TestInstance, fontScale: number, lineWidth: number): TextFit {
  const style = flat(node);
  const text = textOf(node);
  const cap = num(node.props.maxFontSizeMultiplier);
  const scale =
    node.props.allowFontScaling === false
      ? 1
      : Math.min(fontScale, cap !== null && cap >= 1 ? cap : Infinity);
  const fontSize = (num(style.fontSize) ?? 14) * scale;
  const family = typeof style.fontFamily === 'string' ? style.fontFamily : cairoFamilyFor(undefined);
  const line = measureLine(text, family, fontSize);
  const lineHeight = num(style.lineHeight);
  const height = lineHeight !== null ? lineHeight * scale : line.height;
  const problems: string[] = [];
  if (scale < Math.min(fontScale, 1.3)) problems.push(`"${text}" capped at ${scale}, below 1.3`);
  const lines = num(node.props.numberOfLines);
  if (lines === 1 && line.width > lineWidth + 0.5)
    problems.push(`"${text}" needs ${line.width.toFixed(1)} px on its one line, has ${lineWidth.toFixed(1)}`);
  if (lineHeight !== null && lineHeight * scale < line.height * 0.8)
    problems.push(`"${text}" line height ${lineHeight * scale} cuts glyphs ${line.height.toFixed(1)} high`);
  let needW = line.width;
  let needH = height;
  for (let p = node.parent; p; p = p.parent) {
    const s = flat(p);
    const w = num(s.width) ?? num(s.maxWidth);
    const h = num(s.height) ?? num(s.maxHeight);
    if (h !== null && h + 0.5 < needH)
      problems.push(
        `"${text}" is ${needH.toFixed(1)} high in a box of height ${h} (${p.props.testID ?? p.type})`,
      );
    if (w !== null && w + 0.5 < needW && lines !== null)
      problems.push(
        `"${text}" is ${needW.toFixed(1)} wide in a box of width ${w} (${p.props.testID ?? p.type})`,
      );
    needH += pad(s, 'top') + pad(s, 'bottom');
    needW += pad(s, 'start') + pad(s, 'end');
  }
  return { text, scale, width: line.width, height, problems };
}
