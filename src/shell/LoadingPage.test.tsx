import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cancelAnimation } from 'react-native-reanimated';

import { buildAppDarkTheme, buildAppLightTheme, type AppTheme } from '../ui/theme';
import { ThemeContext } from '../ui/ThemeContext';
import { LoadingPage } from './LoadingPage';
import { loadingBarHeight } from './loadingBars';

// The real library, with its cancel call observed.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, cancelAnimation: jest.fn(actual.cancelAnimation) };
});

const page = (theme: AppTheme) => (
  <ThemeContext.Provider value={theme}>
    <LoadingPage />
  </ThemeContext.Provider>
);

describe('LoadingPage', () => {
  it('shows the title, the tagline and the loading line over the page colour', async () => {
    await render(page(buildAppLightTheme()));
    expect(screen.getByRole('header', { name: 'Zelvano' })).toBeOnTheScreen();
    expect(screen.getByText('النتائج المباشرة، المباريات والأخبار')).toBeOnTheScreen();
    expect(screen.getByText('جارٍ التحميل..')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-page')).toHaveStyle({ backgroundColor: '#F4F8FF' });
  });

  it('starts five bars at five phases of the clock', async () => {
    await render(page(buildAppLightTheme()));
    const heights = [0, 1, 2, 3, 4].map(
      (i) =>
        StyleSheet.flatten(
          screen.getByTestId(`loading-bar-${i}`, { includeHiddenElements: true }).props.style,
        ).height as number,
    );
    heights.forEach((h, i) => expect(h).toBeCloseTo(loadingBarHeight(0, i), 5));
    expect(new Set(heights.map((h) => h.toFixed(3))).size).toBe(5);
  });

  it('follows a theme switch at once: page and the disc inside the ring', async () => {
    const view = await render(page(buildAppLightTheme()));
    await view.rerender(page(buildAppDarkTheme()));
    expect(screen.getByTestId('loading-page')).toHaveStyle({ backgroundColor: '#0A192F' });
    expect(screen.getByTestId('logo-disc', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#0A192F',
    });
  });

  it('cancels its three clocks when it closes', async () => {
    const cancel = cancelAnimation as jest.Mock;
    cancel.mockClear();
    const view = await render(page(buildAppDarkTheme()));
    expect(cancel).not.toHaveBeenCalled();
    await view.unmount();
    expect(cancel).toHaveBeenCalledTimes(3);
  });
});
