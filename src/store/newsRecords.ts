// News articles: written and deleted by the news sync, read in pages of ten, newest id first.
import type { EncodedRow, StoreCaches } from './caches';
import { NEWS, NEWS_PAGE_COLUMNS } from './columns';
import type { Session } from './connection';
import type { NewsRow } from './types';
import type { AnswerSource } from './validatorRecords';
import { mirror, upsertSql, type WriteOutcome } from './writes';

const NEWS_PAGE_SIZE = 10;
const UPSERT_NEWS = upsertSql(NEWS.name, NEWS.key, NEWS.columns);
const DELETE_NEWS = 'DELETE FROM news WHERE id = ?';

export function encodeNews(row: NewsRow): EncodedRow {
  return { key: row.id, params: NEWS.encode(row) };
}

export async function writeNews(session: Session, row: NewsRow): Promise<void> {
  await session.write('news', UPSERT_NEWS, encodeNews(row).params);
}

export async function deleteNews(session: Session, id: number): Promise<void> {
  await session.write('news', DELETE_NEWS, [id]);
}

export function readAllNews({ driver }: Session): Promise<NewsRow[]> {
  return driver.all<NewsRow>(`SELECT ${NEWS.list} FROM news`);
}

/** `offset` rows skipped; a page shorter than ten is the last one. */
export function readNewsPage({ driver }: Session, offset: number): Promise<NewsRow[]> {
  return driver.all<NewsRow>(
    `SELECT ${NEWS_PAGE_COLUMNS.join(', ')} FROM news ORDER BY id DESC LIMIT ? OFFSET ?`,
    [NEWS_PAGE_SIZE, offset],
  );
}

/** The news counterpart of the league mirror. */
export function mirrorNews(
  session: Session,
  caches: StoreCaches,
  rows: readonly EncodedRow[],
  deleteMissing: boolean,
  answer?: AnswerSource,
): Promise<WriteOutcome> {
  return mirror(
    session,
    caches,
    rows,
    deleteMissing,
    {
      table: 'news',
      storedIds: 'SELECT id FROM news',
      write: (row) => session.write('news', UPSERT_NEWS, row.params),
      remove: (id) => session.write('news', DELETE_NEWS, [id]),
    },
    answer,
  );
}
