import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { buildAppDarkTheme } from '../../ui/theme';
import { ThemeContext } from '../../ui/ThemeContext';
import { isMatchingDay } from '../../ui/format';
import { buildCompactHeader } from '../../ui/chrome/CompactHeader';
import { HomeAppHeader } from './HomeAppHeader';
import { HomeBottomNavBar } from './HomeBottomNavBar';

describe('HomeAppHeader', () => {
  it.each([
    [0, 'مباريات اليوم', false],
    [1, 'المباريات', true],
    [2, 'الأخبار', false],
  ])('tab %p: title %s, calendar button shown is %p, settings always', async (tab, title, calendar) => {
    const openDatePicker = jest.fn();
    const openSettings = jest.fn();
    await render(
      <HomeAppHeader currentTab={tab} openDatePicker={openDatePicker} openSettings={openSettings} />,
    );

    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('تحديثات مباشرة')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'اختيار التاريخ' }) !== null).toBe(calendar);

    await fireEvent.press(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    if (calendar) {
      await fireEvent.press(screen.getByRole('button', { name: 'اختيار التاريخ' }));
      expect(openDatePicker).toHaveBeenCalledTimes(1);
    }
    expect(openDatePicker).toHaveBeenCalledTimes(calendar ? 1 : 0);
  });
});

interface JsonNode {
  props?: Record<string, unknown>;
  children?: unknown[] | null;
}

describe('HomeBottomNavBar', () => {
  const tabs = ['اليوم', 'المباريات', 'الأخبار'];

  it.each([0, 1, 2])('with tab %p shown, every item taps through to the tab selection', async (current) => {
    const handleTabSelection = jest.fn();
    await render(
      <HomeBottomNavBar currentTab={current} isDarkMode={false} handleTabSelection={handleTabSelection} />,
    );
    for (const [index, label] of tabs.entries()) {
      const item = screen.getByRole('tab', { name: label });
      if (index === current) expect(item).toBeSelected();
      else expect(item).not.toBeSelected();
      await fireEvent.press(item);
      expect(handleTabSelection).toHaveBeenLastCalledWith(index);
    }
    expect(handleTabSelection).toHaveBeenCalledTimes(3);
    // the red badge stands on "اليوم" whatever the tab, a decoration screen readers pass over
    expect(screen.getByTestId('today-badge', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('today-badge')).toBeNull();
  });

  it('taps on the tab already shown still reach the tab selection', async () => {
    const handleTabSelection = jest.fn();
    await render(<HomeBottomNavBar currentTab={0} isDarkMode handleTabSelection={handleTabSelection} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'اليوم' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'اليوم' }));
    expect(handleTabSelection.mock.calls).toEqual([[0], [0]]);
  });

  it('draws the centre item the same whichever tab is shown', async () => {
    // what is drawn inside the centre item (its selected state is for screen readers only)
    const centreFor = async (tab: number) => {
      const view = await render(
        <HomeBottomNavBar currentTab={tab} isDarkMode={false} handleTabSelection={jest.fn()} />,
      );
      const find = (node: unknown): JsonNode | null => {
        if (!node || typeof node !== 'object') return null;
        const n = node as JsonNode;
        if (n.props?.testID === 'nav-centre') return n;
        for (const c of n.children ?? []) {
          const hit = find(c);
          if (hit) return hit;
        }
        return null;
      };
      const centre = find(view.toJSON());
      expect(centre).not.toBeNull();
      return JSON.stringify(centre?.children);
    };
    const looks = [await centreFor(0), await centreFor(1), await centreFor(2)];
    expect(looks[1]).toBe(looks[0]);
    expect(looks[2]).toBe(looks[0]);
  });
});

describe('buildCompactHeader', () => {
  const now = new Date(2026, 2, 10, 15, 0);
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  const day = (d: number, h = 12, min = 0) => new Date(2026, 2, d, h, min);

  function header(selectedDate: Date, overrides: Partial<Parameters<typeof buildCompactHeader>[0]> = {}) {
    return buildCompactHeader({
      isDarkMode: false,
      isMatchingDay,
      navigateToNextDay: jest.fn(),
      navigateToPreviousDay: jest.fn(),
      selectedDate,
      ...overrides,
    });
  }

  it.each([
    ['today', 'اليوم', '10 مارس 2026', day(10, 0, 5)],
    ['tomorrow', 'غدًا', '11 مارس 2026', day(11, 23, 30)],
    ['yesterday', 'أمس', '9 مارس 2026', day(9, 8)],
    ['two days back', null, '8 مارس 2026', day(8)],
    ['the 1st', null, '1 مارس 2026', day(1)],
  ])('%s: badge %p and the date line %s', async (_label, badge, line, selected) => {
    await render(header(selected));
    expect(screen.getByText(line)).toBeOnTheScreen();
    for (const b of ['اليوم', 'غدًا', 'أمس']) {
      expect(screen.queryByText(b) !== null).toBe(b === badge);
    }
  });

  it('shows tomorrow for the day after 23:30 on the 31st, seen from the 31st', async () => {
    jest.setSystemTime(new Date(2026, 0, 31, 23, 30));
    const next = new Date(new Date(2026, 0, 31, 23, 30).getTime() + 86_400_000);
    await render(header(next));
    expect(screen.getByText('1 فبراير 2026')).toBeOnTheScreen();
    expect(screen.getByText('غدًا')).toBeOnTheScreen();
  });

  it('asks the same-day test it is given', async () => {
    const sameDay = jest.fn(() => false);
    await render(header(day(10), { isMatchingDay: sameDay }));
    expect(screen.queryByText('اليوم')).not.toBeOnTheScreen();
    expect(sameDay).toHaveBeenCalledTimes(3);
  });

  it('sends the start-side button to the previous day and the end-side one to the next', async () => {
    const navigateToNextDay = jest.fn();
    const navigateToPreviousDay = jest.fn();
    const dark = buildAppDarkTheme();
    const element: ReactElement = header(day(10), {
      isDarkMode: true,
      navigateToNextDay,
      navigateToPreviousDay,
    });
    await render(<ThemeContext.Provider value={dark}>{element}</ThemeContext.Provider>);
    await fireEvent.press(screen.getByRole('button', { name: 'اليوم السابق' }));
    expect(navigateToPreviousDay).toHaveBeenCalledTimes(1);
    expect(navigateToNextDay).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'اليوم التالي' }));
    expect(navigateToNextDay).toHaveBeenCalledTimes(1);
    // in a right-to-left row the first child sits at the start (right)
    const row = screen.getByTestId('compact-header');
    expect(row.children[0]).toBe(screen.getByRole('button', { name: 'اليوم السابق' }));
  });
});
