// The validator (ETag, else Last-Modified) of each resource's last answer that was written whole.
// It lives in the same file as the rows it stands for, so a new or replaced file starts without
// one, and a returning user's first requests can be conditional: an unchanged answer is a 304,
// not megabytes downloaded and written again. Not counted as data writes.
import type { Session } from './connection';

export interface StoredValidator {
  etag?: string;
  lastModified?: string;
}

export const CREATE_VALIDATORS =
  'CREATE TABLE IF NOT EXISTS sync_validators (url TEXT PRIMARY KEY, etag TEXT, last_modified TEXT)';

export async function readValidator({ driver }: Session, url: string): Promise<StoredValidator | null> {
  const row = await driver.get<{ etag: unknown; last_modified: unknown }>(
    'SELECT etag, last_modified FROM sync_validators WHERE url = ?',
    [url],
  );
  if (!row) return null;
  const etag = typeof row.etag === 'string' && row.etag !== '' ? row.etag : undefined;
  const lastModified =
    typeof row.last_modified === 'string' && row.last_modified !== '' ? row.last_modified : undefined;
  return etag || lastModified ? { etag, lastModified } : null;
}

export async function writeValidator(
  { driver }: Session,
  url: string,
  validator: StoredValidator | null,
): Promise<void> {
  if (!validator || (!validator.etag && !validator.lastModified)) {
    await driver.run('DELETE FROM sync_validators WHERE url = ?', [url]);
    return;
  }
  await driver.run('INSERT OR REPLACE INTO sync_validators (url, etag, last_modified) VALUES (?, ?, ?)', [
    url,
    validator.etag ?? null,
    validator.lastModified ?? null,
  ]);
}
