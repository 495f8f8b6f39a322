// news resource → the news table, mirrored like the leagues.
import type { DatabaseHelper } from '../store/DatabaseHelper';
import type { NewsRow } from '../store/types';
import { optionalText, parseIntValue, requireMap } from './json';
import { SYNC_LINES, syncRequest } from './request';

export function newsValues(entry: unknown): NewsRow {
  const item = requireMap(entry, 'news entry');
  return {
    id: parseIntValue(item.id, 0),
    title: optionalText(item, 'title'),
    content: optionalText(item, 'content'),
    image: optionalText(item, 'image'),
    created_at: optionalText(item, 'created_at'),
  };
}

export function syncNews(store: DatabaseHelper, url: string): Promise<void> {
  return syncRequest(url, SYNC_LINES.news, async (data) => {
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    const rows: NewsRow[] = [];
    let failure: unknown;
    let failed = false;
    for (const entry of data) {
      try {
        rows.push(newsValues(entry));
      } catch (error) {
        failure = error;
        failed = true;
        break;
      }
    }
    await store.mirrorNews(rows, !failed);
    if (failed) throw failure;
  });
}
