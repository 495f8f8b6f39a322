import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TabBarProps } from 'react-native-collapsible-tab-view';

import { textFit } from '../../../test/textFit';
import { MATCH_TAB_TITLES, PinnedMatchTabBar } from './PinnedMatchTabBar';

jest.mock('react-native-collapsible-tab-view', () => ({
  ...jest.requireActual('react-native-collapsible-tab-view'),
  useFocusedTab: () => 'الأحداث',
}));

function bar(onTabPress = jest.fn()) {
  return (
    <PinnedMatchTabBar
      dark={false}
      tabBar={{ tabNames: [...MATCH_TAB_TITLES], onTabPress } as unknown as TabBarProps}
    />
  );
}

describe('PinnedMatchTabBar', () => {
  it('is a tab list: every title a tab, the shown one selected, a press picks its tab', async () => {
    const onTabPress = jest.fn();
    await render(bar(onTabPress));
    for (const title of MATCH_TAB_TITLES) {
      const tab = screen.getByRole('tab', { name: title });
      // the nearest ancestor with a role is the tab list
      let owner = tab.parent;
      while (owner && !owner.props.accessibilityRole) owner = owner.parent;
      expect(owner?.props.accessibilityRole).toBe('tablist');
      if (title === 'الأحداث') expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'التشكيلات' }));
    expect(onTabPress).toHaveBeenCalledWith('التشكيلات');
  });

  it.each([1.3, 2.0])(
    'at font scale %p every title stays whole in the bar of fixed height',
    async (scale) => {
      await render(bar());
      for (const title of MATCH_TAB_TITLES) {
        const fit = textFit(screen.getByText(title), scale, Number.POSITIVE_INFINITY);
        expect(fit.problems).toEqual([]);
        expect(fit.scale).toBeGreaterThanOrEqual(1.3);
      }
    },
  );
});
