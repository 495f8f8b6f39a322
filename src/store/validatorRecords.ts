// The validator (ETag, else Last-Modified) of each resource's last answer that was written whole.
// It lives in the same file as the rows it stands for, so a new or replaced file starts without
// one, and a returning user's first requests can be conditional: an unchanged answer is a 304,
// not megabytes downloaded and written again. Not counted as data writes.
//
// A kept validator says "the store holds this answer": it is kept in the same task as the answer's
// rows, and forgotten in the same transaction as anything else that writes, replaces or removes
// rows it stands for (a part-way write, the clean-up).
import type { StoreCaches } from './caches';
import type { Session } from './connection';

export interface StoredValidator {
  etag?: string;
  lastModified?: string;
}

/** Where a write's rows come from: the resource's address, and the validator to keep after it. */
export interface AnswerSource {
  url: string;
  /** Kept when the write is whole; absent, the one kept before is forgotten. */
  validator?: StoredValidator;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function sameValidator(a: StoredValidator | undefined, b: StoredValidator | undefined): boolean {
  return a?.etag === b?.etag && a?.lastModified === b?.lastModified;
}

/** Every kept validator by resource address: a handful of rows, read once a run. */
export async function readValidators(
  { driver }: Session,
  caches: StoreCaches,
): Promise<ReadonlyMap<string, StoredValidator>> {
  const cached = caches.validators();
  if (cached) return cached;
  const rows = await driver.all<{ url: string; etag: unknown; last_modified: unknown }>(
    'SELECT url, etag, last_modified FROM sync_validators',
  );
  const kept = new Map<string, StoredValidator>();
  for (const row of rows) {
    const etag = text(row.etag);
    const lastModified = text(row.last_modified);
    if (etag || lastModified) kept.set(row.url, { etag, lastModified });
  }
  caches.validatorsRead(kept);
  return kept;
}

/** Keeps `validator` for `url`; with undefined, forgets the one kept. */
export async function writeValidator(
  { driver }: Session,
  caches: StoreCaches,
  url: string,
  validator: StoredValidator | undefined,
): Promise<void> {
  if (validator && (validator.etag || validator.lastModified)) {
    await driver.run('INSERT OR REPLACE INTO sync_validators (url, etag, last_modified) VALUES (?, ?, ?)', [
      url,
      validator.etag ?? null,
      validator.lastModified ?? null,
    ]);
    caches.validatorWritten(url, validator);
  } else {
    await driver.run('DELETE FROM sync_validators WHERE url = ?', [url]);
    caches.validatorWritten(url, undefined);
  }
}
