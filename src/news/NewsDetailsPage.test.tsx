import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { NewsDetailsPage } from './NewsDetailsPage';

jest.mock('../ads/GlobalBannerAd', () => {
  const { View } = require('react-native');
  return { GlobalBannerAd: () => <View testID="banner-ad" /> };
});

const article = {
  id: 7,
  title: 'الفريق يفوز بالكأس',
  content: 'السطر الأول\nالسطر الثاني\n\nالسطر الرابع',
  image: 'cup.jpg',
  created_at: '2025-01-05 14:30:00',
};

function pageProps(record: Record<string, unknown> = article) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { key: 'n', name: 'NewsDetails', params: { article: record } } };
  return { props: props as unknown as ScreenProps<'NewsDetails'>, navigation };
}

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('news-details-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 3000 },
    },
  });
}

function backColour() {
  return StyleSheet.flatten(screen.getByTestId('news-details-back').props.style).backgroundColor;
}

function titleShown() {
  return (
    screen.getByTestId('news-details-toolbar-title', { includeHiddenElements: true }).props
      .accessibilityElementsHidden === false
  );
}

describe('NewsDetailsPage', () => {
  it('shows the full date on the chip, the title and the text with its line breaks', async () => {
    await render(<NewsDetailsPage {...pageProps().props} />);
    expect(screen.getByText('2025-01-05 14:30:00')).toBeTruthy();
    expect(screen.getAllByText('الفريق يفوز بالكأس').length).toBeGreaterThan(0);
    expect(screen.getByTestId('news-details-content').props.children).toBe(article.content);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });

  it('collapses above 200, expands at 200, and redraws nothing while scrolling within one side', async () => {
    let commits = 0;
    await render(
      <Profiler id="page" onRender={() => (commits += 1)}>
        <NewsDetailsPage {...pageProps().props} />
      </Profiler>,
    );
    const expandedColour = backColour();
    await scrollTo(200);
    expect(titleShown()).toBe(false);
    await scrollTo(201);
    expect(titleShown()).toBe(true);
    expect(backColour()).not.toBe(expandedColour);

    await act(() => new Promise<void>((r) => setTimeout(r, 250)));
    const before = commits;
    for (let y = 250; y <= 400; y += 25) await scrollTo(y);
    expect(commits).toBe(before);

    await scrollTo(200);
    expect(titleShown()).toBe(false);
    expect(backColour()).toBe(expandedColour);
  });

  it('keeps the share and save buttons inert', async () => {
    const { props, navigation } = pageProps();
    let commits = 0;
    await render(
      <Profiler id="page" onRender={() => (commits += 1)}>
        <NewsDetailsPage {...props} />
      </Profiler>,
    );
    const before = commits;
    await fireEvent.press(screen.getByText('مشاركة'));
    await fireEvent.press(screen.getByText('حفظ'));
    expect(commits).toBe(before);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back with the back button; missing texts are empty and the image tile stands in', async () => {
    const { props, navigation } = pageProps({ id: 1 });
    await render(<NewsDetailsPage {...props} />);
    expect(screen.getByTestId('news-image-unavailable')).toBeTruthy();
    expect(screen.getByTestId('news-details-content').props.children).toBe('');
    await fireEvent.press(screen.getByTestId('news-details-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
