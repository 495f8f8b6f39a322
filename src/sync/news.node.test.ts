import { newsEntry } from '../../test/factories';
import { envelope, json } from '../../test/httpServer';
import { setUpSyncHarness } from '../../test/syncHarness';

const h = setUpSyncHarness();

async function sync(data: unknown) {
  h.lines.length = 0;
  h.server.on('news', envelope(data));
  await h.manager().fetchAndSyncNews();
}

const stored = async () => h.rows('SELECT * FROM news ORDER BY id');

describe('fetchAndSyncNews', () => {
  it('mirrors the articles and deletes those no longer sent', async () => {
    await sync([newsEntry(1), newsEntry(2), newsEntry(3)]);
    await sync([newsEntry(3), newsEntry(4)]);
    expect(h.lines).toEqual(['✅ News synced successfully!']);
    expect((await stored()).map((r) => r.id)).toEqual([3, 4]);
    await sync([]);
    expect(await stored()).toEqual([]);
  });

  it('applies the defaults and keeps the later of two equal ids', async () => {
    await sync([
      { title: 'no id' },
      { id: '12', title: null, content: undefined },
      { id: 'x12', image: 'a.png' },
      newsEntry(5, { title: 'first' }),
      newsEntry(5, { title: 'second' }),
    ]);
    expect(await stored()).toEqual([
      { id: 0, title: '', content: '', image: 'a.png', created_at: '' },
      {
        id: 5,
        title: 'second',
        content: '<p>content 5</p>',
        image: 'news-5.jpg',
        created_at: '2026-12-30 10:00:00',
      },
      { id: 12, title: '', content: '', image: '', created_at: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a title as a number', newsEntry(3, { title: 7 })],
    ['created_at as an object', newsEntry(3, { created_at: {} })],
    ['an entry that is not an object', 'article'],
  ])('%s: earlier articles written, nothing deleted', async (_name, bad) => {
    await sync([newsEntry(10), newsEntry(11)]);
    await sync([newsEntry(1), newsEntry(2), bad, newsEntry(4)]);
    expect(h.lines[0]).toMatch(/^⚠️ Error syncing news: TypeError: /);
    expect((await stored()).map((r) => r.id)).toEqual([1, 2, 10, 11]);
  });

  it('a success of the text "true" or a 500 changes nothing', async () => {
    await sync([newsEntry(1)]);
    h.lines.length = 0;
    h.server.on('news', envelope([], 'true'));
    await h.manager().fetchAndSyncNews();
    h.server.on('news', json({ success: true, data: [] }, 500));
    await h.manager().fetchAndSyncNews();
    expect(h.lines).toEqual(['❌ Failed to load news: 500']);
    expect((await stored()).map((r) => r.id)).toEqual([1]);
  });
});
