import type { NewsRow } from '../store/types';
import { isAtFarEnd, NewsPager, type NewsListState } from './newsPaging';

function articles(count: number): NewsRow[] {
  // Newest first, as the store pages them.
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    title: `خبر ${count - i}`,
    content: '',
    image: '',
    created_at: '2025-01-05 14:30:00',
  }));
}

function storeOf(rows: NewsRow[]) {
  const reads: number[] = [];
  const read = jest.fn(async (offset: number) => {
    reads.push(offset);
    return rows.slice(offset, offset + 10);
  });
  return { read, reads };
}

const END = { offset: 500, viewport: 800, content: 1300 };

function pagerFor(read: (offset: number) => Promise<NewsRow[]>) {
  const states: NewsListState[] = [];
  const pager = new NewsPager(read, (s) => states.push(s));
  return { pager, states };
}

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('NewsPager', () => {
  it('pages 25 articles as 10, 20, 25, then one empty read at 30 and no further request', async () => {
    const store = storeOf(articles(25));
    const { pager } = pagerFor(store.read);
    await pager.loadInitialNews();
    expect(pager.state.articles).toHaveLength(10);
    expect(pager.state.initialLoading).toBe(false);

    for (const expected of [20, 25, 25]) {
      pager.onScroll(END);
      await settle();
      expect(pager.state.articles).toHaveLength(expected);
    }
    expect(store.reads).toEqual([0, 10, 20, 30]);
    expect(pager.state.hasMore).toBe(false);

    pager.onScroll(END);
    await pager.loadMoreNews();
    expect(store.reads).toEqual([0, 10, 20, 30]);
    expect(pager.state.articles.map((a) => a.id)).toEqual(articles(25).map((a) => a.id));
  });

  it('with exactly 10 articles asks once for offset 10 and stops', async () => {
    const store = storeOf(articles(10));
    const { pager } = pagerFor(store.read);
    await pager.loadInitialNews();
    pager.onScroll(END);
    await settle();
    pager.onScroll(END);
    await settle();
    expect(store.reads).toEqual([0, 10]);
    expect(pager.state).toMatchObject({ hasMore: false, loadingMore: false });
  });

  it('shows the progress row while a page is read and asks only once meanwhile', async () => {
    let release: (rows: NewsRow[]) => void = () => {};
    const read = jest.fn((offset: number) =>
      offset === 0 ? Promise.resolve(articles(10)) : new Promise<NewsRow[]>((r) => (release = r)),
    );
    const { pager } = pagerFor(read);
    await pager.loadInitialNews();
    pager.onScroll(END);
    pager.onScroll(END);
    expect(pager.state.loadingMore).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
    release([]);
    await settle();
    expect(pager.state.loadingMore).toBe(false);
  });

  it('a refresh clears has-more and starts again from the first page', async () => {
    const rows = articles(10);
    const store = storeOf(rows);
    const { pager } = pagerFor(store.read);
    await pager.loadInitialNews();
    pager.onScroll(END);
    await settle();
    expect(pager.state.hasMore).toBe(false);

    rows.unshift(
      ...articles(15)
        .slice(0, 5)
        .map((a) => ({ ...a, id: a.id + 100 })),
    );
    const sync = jest.fn(async () => {});
    await pager.refreshNews(sync);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(pager.state).toMatchObject({ hasMore: true, offset: 0 });
    pager.onScroll(END);
    await settle();
    expect(store.reads).toEqual([0, 10, 0, 10]);
    expect(pager.state.articles).toHaveLength(15);
  });

  it('a pull-down on an empty list syncs first, then shows the new articles', async () => {
    const rows: NewsRow[] = [];
    const store = storeOf(rows);
    const { pager } = pagerFor(store.read);
    await pager.loadInitialNews();
    expect(pager.state.articles).toHaveLength(0);
    await pager.refreshNews(async () => {
      rows.push(...articles(3));
    });
    expect(pager.state.articles.map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it('a failing sync still reloads the store', async () => {
    const store = storeOf(articles(4));
    const { pager } = pagerFor(store.read);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await pager.refreshNews(() => Promise.reject(new Error('offline')));
    expect(pager.state.articles).toHaveLength(4);
  });

  it('drops a page that was still being read when a refresh replaced the list', async () => {
    let release: (rows: NewsRow[]) => void = () => {};
    const first = articles(10);
    const read = jest.fn((offset: number) =>
      offset === 0 ? Promise.resolve(first) : new Promise<NewsRow[]>((r) => (release = r)),
    );
    const { pager } = pagerFor(read);
    await pager.loadInitialNews();
    pager.onScroll(END);
    await pager.refreshNews(async () => {});
    release(articles(20).slice(10));
    await settle();
    expect(pager.state.articles).toEqual(first);
    expect(pager.state).toMatchObject({ loadingMore: false, offset: 0, hasMore: true });
  });

  it('a failed page read is asked for again rather than skipped', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const rows = articles(25);
    let fail = true;
    const read = jest.fn(async (offset: number) => {
      if (offset === 10 && fail) {
        fail = false;
        throw new Error('busy');
      }
      return rows.slice(offset, offset + 10);
    });
    const { pager } = pagerFor(read);
    await pager.loadInitialNews();
    await pager.loadMoreNews();
    expect(pager.state).toMatchObject({ offset: 0, hasMore: true, loadingMore: false });
    await pager.loadMoreNews();
    expect(pager.state.articles).toHaveLength(20);
  });

  it('reports no change after it was disposed', async () => {
    const { pager, states } = pagerFor(storeOf(articles(3)).read);
    const load = pager.loadInitialNews();
    pager.dispose();
    await load;
    expect(states).toHaveLength(0);
  });
});

describe('isAtFarEnd', () => {
  it.each([
    ['the far end', { offset: 500, viewport: 800, content: 1300 }, true],
    ['within a pixel of the far end', { offset: 499.5, viewport: 800, content: 1300 }, true],
    ['the middle', { offset: 250, viewport: 800, content: 1300 }, false],
    ['the start of a long list', { offset: 0, viewport: 800, content: 1300 }, false],
    ['the start of a list shorter than the screen', { offset: 0, viewport: 800, content: 400 }, false],
    ['an overscroll past the start', { offset: -30, viewport: 800, content: 1300 }, false],
  ])('%s → %p', (_label, position, expected) => {
    expect(isAtFarEnd(position)).toBe(expected);
  });
});
