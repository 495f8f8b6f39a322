// news resource → the news table, mirrored like the leagues.
import { DatabaseHelper } from '../store/DatabaseHelper';
import type { NewsRow } from '../store/types';
import { optionalText, parseIntValue, requireMap } from './json';
import type { Payload } from './envelope';
import { encodeUntilFailure, SYNC_LINES, syncRequest, type PreparedWrite } from './request';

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

async function prepareNews(data: Payload): Promise<PreparedWrite> {
  if (!data.isList) throw new TypeError('data is not a list');
  const { rows, failed, failure } = await encodeUntilFailure(data.entries(), (entry) =>
    DatabaseHelper.encodeNews(newsValues(entry)),
  );
  return async (store, answer) => {
    // Entries before a bad one are still written; nothing is deleted after a failure, and the
    // answer's validator is kept only for the whole list.
    const { version } = await store.mirrorNewsRows(rows, !failed, failed ? { url: answer.url } : answer);
    return { table: 'news', version, failed, failure };
  };
}

export function syncNews(store: DatabaseHelper, url: string): Promise<void> {
  return syncRequest(url, SYNC_LINES.news, store, prepareNews);
}
