// The web stand-in's test ad: the Arabic label, the kind of slot, and the app's colours in both
// themes; no English text on it.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { buildAppDarkTheme, buildAppLightTheme } from '../../ui/theme';
import { ThemeContext } from '../../ui/ThemeContext';
import { TestAd } from './TestAd';

const THEMES = [
  ['light', buildAppLightTheme(), '#EAF3FF', '#1E88E5', '#0F172A'],
  ['dark', buildAppDarkTheme(), '#173A5E', '#42A5F5', '#F1F5F9'],
] as const;

type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text drawn in the tree, in order. */
function wordsOf(node: Node | Node[]): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(wordsOf);
  return (node.children ?? []).flatMap(wordsOf);
}

const KINDS = [
  ['banner', 'إعلان شريطي'],
  ['native', 'إعلان مدمج'],
] as const;

describe.each(THEMES)('in the %s theme', (_name, theme, tint, border, text) => {
  it.each(KINDS)('a %s says "إعلان تجريبي" and its kind in the theme’s colours', async (kind, words) => {
    await render(
      <ThemeContext.Provider value={theme}>
        <TestAd kind={kind} network="applovin" width={320} height={50} />
      </ThemeContext.Provider>,
    );
    const box = StyleSheet.flatten(screen.getByTestId(`test-ad-${kind}`).props.style);
    expect([box.backgroundColor, box.borderColor, box.width, box.height]).toEqual([tint, border, 320, 50]);
    const lines = [screen.getByText('إعلان تجريبي'), screen.getByText(words)];
    for (const line of lines) expect((StyleSheet.flatten(line.props.style) as TextStyle).color).toBe(text);
    // Those are all the words on it: nothing in English.
    expect(wordsOf(screen.toJSON())).toEqual(['إعلان تجريبي', words]);
  });
});
