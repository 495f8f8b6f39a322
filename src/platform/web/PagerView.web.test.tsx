import { createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import WebPager, { PagerView as NamedPagerView } from './PagerView.web';

describe('web PagerView', () => {
  it('keeps every page mounted, shows the selected one and reports page changes', async () => {
    const ref = createRef<NamedPagerView>();
    const onPageScroll = jest.fn();
    const onPageSelected = jest.fn();
    await render(
      <WebPager ref={ref} initialPage={1} onPageScroll={onPageScroll} onPageSelected={onPageSelected}>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </WebPager>,
    );
    const page = (t: string) => screen.getByText(t, { includeHiddenElements: true });
    const visible = () => ['a', 'b', 'c'].filter((t) => screen.queryByText(t) !== null);
    expect(visible()).toEqual(['b']);
    expect(page('a')).toBeOnTheScreen();

    await act(() => ref.current?.setPage(2));
    expect(visible()).toEqual(['c']);
    expect(onPageScroll.mock.calls.map((c) => c[0].nativeEvent)).toEqual([{ position: 2, offset: 0 }]);
    expect(onPageSelected.mock.calls.map((c) => c[0].nativeEvent)).toEqual([{ position: 2 }]);

    // Out of range: nothing happens.
    await act(() => ref.current?.setPage(7));
    expect(onPageSelected).toHaveBeenCalledTimes(1);
    expect(visible()).toEqual(['c']);
  });
});
