// The validator (ETag, else Last-Modified) of each resource's last answer that was written whole.
// It lives in the same file as the rows it stands for, so a new or replaced file starts without
// one, and a returning user's first requests can be conditional: an unchanged answer is a 304,
// not megabytes downloaded and written again. Not counted as data writes.
import type { Session } from './connection';

export interface StoredValidator {
  etag?: string;
  lastModified?: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** Every kept validator by resource address: a handful of rows, read once a run. */
export async function readValidators({ driver }: Session): Promise<Map<string, StoredValidator>> {
  const rows = await driver.all<{ url: string; etag: unknown; last_modified: unknown }>(
    'SELECT url, etag, last_modified FROM sync_validators',
  );
  const kept = new Map<string, StoredValidator>();
  for (const row of rows) {
    const etag = text(row.etag);
    const lastModified = text(row.last_modified);
    if (etag || lastModified) kept.set(row.url, { etag, lastModified });
  }
  return kept;
}

export async function writeValidator(
  { driver }: Session,
  url: string,
  validator: StoredValidator | null,
): Promise<void> {
  if (!validator) {
    await driver.run('DELETE FROM sync_validators WHERE url = ?', [url]);
    return;
  }
  await driver.run('INSERT OR REPLACE INTO sync_validators (url, etag, last_modified) VALUES (?, ?, ?)', [
    url,
    validator.etag ?? null,
    validator.lastModified ?? null,
  ]);
}
