// How a sync response is written: one transaction per response, the rows before a bad one kept
// and none after it; upserts that leave identical rows alone; and the mirror of a full list,
// which deletes what the list no longer holds once every row of it was written.
import type { EncodedRow, StoreCaches } from './caches';
import type { Session } from './connection';
import type { Table } from './schema';
import { writeValidator, type AnswerSource } from './validatorRecords';

export interface WriteOutcome {
  written: number;
  deleted: number;
  /** The table's version right after this write (see `isUnchangedSince`). */
  version: number;
}

/**
 * Insert that replaces the row on a key conflict, but only when some column differs: the
 * periodic refresh re-sends identical rows and should not rewrite them.
 */
export function upsertSql(table: string, key: string, columns: readonly string[]): string {
  const others = columns.filter((c) => c !== key);
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT(${key}) DO UPDATE SET ${others.map((c) => `${c} = excluded.${c}`).join(', ')} ` +
    `WHERE ${others.map((c) => `${c} IS NOT excluded.${c}`).join(' OR ')}`
  );
}

/**
 * One upsert that costs no statement when the row is known to hold these values already; a failed
 * write forgets the row, so a later sync cannot skip a change that never landed.
 */
export async function writeRemembered(
  session: Session,
  caches: StoreCaches,
  table: 'leagues' | 'fixtures',
  sql: string,
  row: EncodedRow,
): Promise<number> {
  if (caches.isStoredAsSent(table, row)) return 0;
  let changes: number;
  try {
    changes = await session.write(table, sql, row.params);
  } catch (error) {
    caches.rowWriteFailed(table, row.key);
    throw error;
  }
  caches.rowWritten(table, row, changes);
  return changes;
}

/**
 * Writes rows in one transaction. When a row fails, the rows before it are committed and the
 * error is rethrown; later rows are not written. `finish` runs in the same transaction after the
 * rows, told whether one failed.
 */
export async function writeAll<T>(
  session: Session,
  caches: StoreCaches,
  table: Table,
  rows: readonly T[],
  writeRow: (row: T) => Promise<number>,
  finish?: (failed: boolean) => Promise<void>,
): Promise<number> {
  let written = 0;
  let failure: unknown;
  let failed = false;
  try {
    await session.driver.transaction(async () => {
      for (const row of rows) {
        try {
          written += await writeRow(row);
        } catch (error) {
          failure = error;
          failed = true;
          break;
        }
      }
      await finish?.(failed);
    });
  } catch (error) {
    // Rolled back, or not known to be committed: what was noted during it no longer holds.
    caches.writesUndone(table);
    throw error;
  }
  if (failed) throw failure;
  return written;
}

/**
 * Writes a list in order in one transaction, then, when `deleteMissing` and every row was written,
 * deletes the stored rows the list does not hold. A failing row keeps the rows before it, deletes
 * nothing and rejects. The answer's validator is forgotten with the rows' transaction and kept
 * again, when the list was whole, with the deletions'.
 */
export async function mirror(
  session: Session,
  caches: StoreCaches,
  rows: readonly EncodedRow[],
  deleteMissing: boolean,
  ops: {
    table: Table;
    storedIds: string;
    write: (row: EncodedRow) => Promise<number>;
    remove: (id: number) => Promise<number>;
  },
  answer?: AnswerSource,
): Promise<WriteOutcome> {
  const { driver } = session;
  const stored = await driver.all<{ id: number }>(ops.storedIds);
  const forget = answer ? () => writeValidator(session, caches, answer.url, undefined) : undefined;
  const written = await writeAll(session, caches, ops.table, rows, ops.write, forget);
  let deleted = 0;
  const gone: number[] = [];
  if (deleteMissing) {
    const received = new Set(rows.map((r) => r.key));
    for (const { id } of stored) if (!received.has(id)) gone.push(id);
  }
  const keep = deleteMissing && answer?.validator !== undefined;
  if (gone.length > 0 || keep) {
    try {
      await driver.transaction(async () => {
        for (const id of gone) deleted += await ops.remove(id);
        if (keep && answer) await writeValidator(session, caches, answer.url, answer.validator);
      });
    } catch (error) {
      caches.writesUndone(ops.table);
      throw error;
    }
  }
  return { written, deleted, version: caches.versionOf(ops.table) };
}
