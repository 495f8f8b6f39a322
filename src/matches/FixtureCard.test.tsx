import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { asRead } from '../../test/text';
import { textFit } from '../../test/textFit';
import type { FixtureCardModel } from './cardModel';
import { FixtureCard } from './FixtureCard';

const model = (over: Partial<FixtureCardModel> = {}): FixtureCardModel => ({
  fixtureId: 7,
  homeName: 'الشباب',
  awayName: 'الاتحاد السكندري',
  homeLogos: [],
  awayLogos: [],
  centre: '10 - 10',
  status: '2H',
  statusAr: 'الشوط الثاني',
  live: true,
  selected: false,
  ...over,
});

// The system font scale and the screen width the card reads (React Native's test set-up fixes the
// scale at 2).
let mockFontScale = 1;
let mockWidth = 320;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 640, scale: 2, fontScale: mockFontScale }),
}));
function withFontScale(fontScale: number, width = 320) {
  mockFontScale = fontScale;
  mockWidth = width;
}

const style = (n: TestInstance) => (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, number>;
const sum = (...v: (number | undefined)[]) => v.reduce<number>((a, b) => a + (b ?? 0), 0);

/**
 * The width the centre text's line gets on a 320-pixel screen: the card as the matches list lays
 * it out (list and league-card margins), less its padding and border, the two logo boxes (fixed;
 * the names shrink first), the centre's margins and the score box's padding, read from the card.
 */
function centreLineWidth(text: TestInstance): number {
  const CARD_AT_320 = 320 - 2 * 16 - 2 * 12 - 2 * 1;
  const box = text.parent!;
  const centre = box.parent!;
  const row = centre.parent!;
  const logos = row.queryAll((n) => style(n).width === 28 && style(n).height === 28);
  const r = style(row);
  const c = style(centre);
  const b = style(box);
  return (
    CARD_AT_320 -
    2 * sum(r.paddingHorizontal, r.borderWidth) -
    sum(...logos.map((l) => style(l).width)) -
    2 * sum(c.marginHorizontal) -
    2 * sum(b.paddingHorizontal)
  );
}

describe('FixtureCard under large system text', () => {
  it.each([
    [1.3, '10 - 10'],
    [2.0, '10 - 10'],
    [1.3, '23:59'],
    [2.0, '23:59'],
  ])('at font scale %p the centre text %p stays whole on a 320 px screen', async (scale, centre) => {
    withFontScale(scale);
    await render(<FixtureCard model={model({ centre, live: centre.includes('-') })} variant="date" />);
    const text = screen.getByText(centre, asRead);
    const fit = textFit(text, scale, centreLineWidth(text));
    expect(fit.problems).toEqual([]);
    // drawn at the system's scale: no cap on the score
    expect(fit.scale).toBe(scale);
  });

  it.each([
    [1, 412, 1],
    [1.3, 412, 2],
    // a small phone: the halves of the row leave a name a few letters on one line
    [1, 320, 2],
    [1, 359, 2],
    [1, 360, 1],
  ])(
    'at font scale %p on a %p px screen the names take %p lines before their ellipsis',
    async (scale, width, lines) => {
      withFontScale(scale, width);
      await render(<FixtureCard model={model()} variant="date" />);
      expect(screen.getByText('الاتحاد السكندري', asRead).props.numberOfLines).toBe(lines);
      withFontScale(1);
    },
  );
});

describe('FixtureCard for screen readers', () => {
  it.each([
    [model(), 'مباشر، الشباب 10، الاتحاد السكندري 10، الشوط الثاني'],
    [
      model({ centre: '2 - 1', live: false, statusAr: 'انتهت المباراة' }),
      'الشباب 2، الاتحاد السكندري 1، انتهت المباراة',
    ],
    [
      model({ centre: '20:30', live: false, statusAr: 'لم تبدأ' }),
      'الشباب ضد الاتحاد السكندري، الساعة 20:30، لم تبدأ',
    ],
    [model({ centre: '0 - 0', status: 'HT', statusAr: '' }), 'مباشر، الشباب 0، الاتحاد السكندري 0'],
  ])('%#: one button named as the result is said', async (m, name) => {
    withFontScale(1);
    await render(<FixtureCard model={m} variant="today" />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });
});
