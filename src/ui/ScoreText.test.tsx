import { render, screen } from '@testing-library/react-native';

import { PairText, ScoreText } from './ScoreText';
import { Text } from './Text';

// Android lays a line out by its first strong letter and, with none, left to right: "3 - 0" would
// put the home goals on the left. The marks are what turns it round there.
const RLM = '\u200F';
const FSI = '\u2068';
const PDI = '\u2069';

const content = (id: string) => {
  const el = screen.getByTestId(id);
  const flat = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node && typeof node === 'object' && 'children' in node
          ? flat((node as { children: unknown }).children)
          : '';
  return flat(el.children);
};

describe('direction of mixed texts on Android', () => {
  it.each([
    ['3 - 0', `${RLM}3 - 0`],
    ['10 - 2', `${RLM}10 - 2`],
    ['18:30', `${RLM}18:30`],
  ])('a score or time %p is drawn right to left', async (text, drawn) => {
    await render(<ScoreText testID="s" text={text} />);
    expect(content('s')).toBe(drawn);
  });

  it.each([
    ['الأهلي', 'الزمالك', `${RLM}${FSI}الأهلي${PDI} - ${FSI}الزمالك${PDI}`],
    ['1. FC Köln', 'Schalke 04', `${RLM}${FSI}1. FC Köln${PDI} - ${FSI}Schalke 04${PDI}`],
    ['', 'الضيف', `${RLM}${FSI}${PDI} - ${FSI}الضيف${PDI}`],
  ])('"%s - %s": a right-to-left line with each name kept in its own order', async (home, away, drawn) => {
    await render(<PairText testID="p" home={home} away={away} />);
    expect(content('p')).toBe(drawn);
  });

  it('leaves a text without a direction as it is', async () => {
    await render(<Text testID="t">نص 12</Text>);
    expect(content('t')).toBe('نص 12');
  });
});
