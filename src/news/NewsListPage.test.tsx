import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NewsRow } from '../store/types';
import { NewsListPage, type NewsSync } from './NewsListPage';

const mockRows: NewsRow[] = [];
const mockReads: number[] = [];
const mockEvents: string[] = [];

jest.mock('../store/DatabaseHelper', () => ({
  DatabaseHelper: {
    instance: {
      getNewsPaginated: async (offset: number) => {
        mockReads.push(offset);
        return mockRows.slice(offset, offset + 10);
      },
    },
  },
}));
jest.mock('../ads/AdsManager', () => ({
  AdsManager: { instance: { showInterstitialUsingInterInterval: () => mockEvents.push('ad-counter') } },
}));
jest.mock('../ads/GlobalNativeAd', () => {
  const { View } = require('react-native');
  return { GlobalNativeAd: () => <View testID="native-ad" /> };
});
jest.mock('../app/navigation', () => ({
  useAppNavigation: () => ({
    navigate: (name: string, params: { article: NewsRow }) => mockEvents.push(`${name}:${params.article.id}`),
  }),
}));

function article(id: number, extra: Partial<NewsRow> = {}): NewsRow {
  return {
    id,
    title: `عنوان الخبر ${id}`,
    content: 'نص',
    image: `n${id}.jpg`,
    created_at: '2025-01-05 14:30:00',
    ...extra,
  };
}

function store(count: number) {
  mockRows.length = 0;
  for (let id = count; id >= 1; id -= 1) mockRows.push(article(id));
}

const sync: NewsSync = { fetchAndSyncNews: jest.fn(async () => {}) };

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('news-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 2000 },
    },
  });
  await settleList();
}

// The list reports its first layout from a timer; let it land inside act.
async function renderPage(syncManager: NewsSync = sync) {
  await render(<NewsListPage syncManager={syncManager} />);
  await settleList();
}

function settleList() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

beforeEach(() => {
  mockReads.length = 0;
  mockEvents.length = 0;
});

describe('NewsListPage', () => {
  it('shows one featured card, nine compact cards and one ad after the fourth article', async () => {
    store(25);
    await renderPage();
    expect(await screen.findByTestId('news-featured')).toBeTruthy();
    expect(screen.getAllByTestId('news-compact')).toHaveLength(9);
    expect(screen.getAllByTestId('native-ad')).toHaveLength(1);
    expect(screen.getByText('مميز')).toBeTruthy();
    expect(screen.getAllByText('2025-01-05')).toHaveLength(10);
  });

  it('loads the next page at the far end only, with a progress row meanwhile', async () => {
    store(25);
    await renderPage();
    await screen.findByTestId('news-featured');
    await scrollTo(0);
    await scrollTo(600);
    expect(mockReads).toEqual([0]);
    await scrollTo(1200);
    expect(mockReads).toEqual([0, 10]);
    expect(await screen.findByText('عنوان الخبر 6')).toBeTruthy();
    expect(screen.queryByTestId('news-loading-more')).toBeNull();
  });

  it('counts a browsing action before opening the tapped article', async () => {
    store(3);
    await renderPage();
    await fireEvent.press(await screen.findByText('عنوان الخبر 2'));
    expect(mockEvents).toEqual(['ad-counter', 'NewsDetails:2']);
  });

  it('an empty store shows the empty text; a pull-down syncs and then shows the new articles', async () => {
    store(0);
    const fetchAndSyncNews = jest.fn(async () => store(2));
    await renderPage({ fetchAndSyncNews });
    expect(await screen.findByText('No news available')).toBeTruthy();
    const list = screen.getByTestId('news-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    await settleList();
    expect(fetchAndSyncNews).toHaveBeenCalledTimes(1);
    expect(screen.getByText('عنوان الخبر 2')).toBeTruthy();
    expect(screen.queryByText('No news available')).toBeNull();
  });

  it('shows the image-unavailable tile when no image address can be formed', async () => {
    mockRows.length = 0;
    mockRows.push(article(2, { image: '' }), article(1, { image: '', created_at: '' }));
    await renderPage();
    expect(await screen.findAllByTestId('news-image-unavailable')).toHaveLength(2);
  });
});
