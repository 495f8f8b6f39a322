// The pager over the real store: ids descending, ten rows a page, an empty page ends the list.
import { openTestStore, type TestStore } from '../../test/sqlite';
import type { NewsRow } from '../store/types';
import { NewsPager } from './newsPaging';

const END = { offset: 900, viewport: 800, content: 1700 };

let db: TestStore;
beforeAll(async () => {
  db = await openTestStore({ memory: true });
  const rows: NewsRow[] = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    title: `خبر ${i + 1}`,
    content: 'نص',
    image: `news-${i + 1}.jpg`,
    created_at: '2025-01-05 14:30:00',
  }));
  await db.store.mirrorNews(rows, true);
});
afterAll(() => db.dispose());

it('reads 25 stored articles as 25–16, 15–6, 5–1, then one empty read at offset 30', async () => {
  const reads: number[] = [];
  const pager = new NewsPager(
    (offset) => {
      reads.push(offset);
      return db.store.getNewsPaginated(offset);
    },
    () => {},
  );
  await pager.loadInitialNews();
  expect(pager.state.articles.map((a) => a.id)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
  for (let i = 0; i < 5; i += 1) await pager.loadMoreNews();
  pager.onScroll(END);
  expect(reads).toEqual([0, 10, 20, 30]);
  expect(pager.state.articles.map((a) => a.id)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
  expect(pager.state.hasMore).toBe(false);
});
