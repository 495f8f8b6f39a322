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
 * periodic refresh re-sends identical rows and should not rewrite them. `rows` rows at once.
 */
export function upsertSql(table: string, key: string, columns: readonly string[], rows = 1): string {
  const others = columns.filter((c) => c !== key);
  const values = `(${columns.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array(rows).fill(values).join(', ')} ` +
    `ON CONFLICT(${key}) DO UPDATE SET ${others.map((c) => `${c} = excluded.${c}`).join(', ')} ` +
    `WHERE ${others.map((c) => `${c} IS NOT excluded.${c}`).join(' OR ')}`
  );
}

// The fewest parameters any SQLite build takes in one statement.
const MAX_PARAMS = 999;

/**
 * The upserts of one response, sent several rows to a statement: on web each statement is a round
 * trip to the database worker, and a league list is hundreds of rows. Rows known to hold their
 * values already cost nothing. Rows are written in the order they were added, in batches of a few
 * fixed sizes (so few statements are prepared); `flush` in the response's transaction.
 */
export class Upserts {
  private pending: EncodedRow[] = [];
  private readonly statements = new Map<number, string>();
  private readonly largest: number;

  constructor(
    private readonly session: Session,
    private readonly caches: StoreCaches,
    private readonly table: 'leagues' | 'fixtures',
    private readonly spec: {
      readonly name: string;
      readonly key: string;
      readonly columns: readonly string[];
    },
  ) {
    let largest = 1;
    while (largest * 2 * spec.columns.length <= MAX_PARAMS) largest *= 2;
    this.largest = largest;
  }

  add(row: EncodedRow): void {
    if (!this.caches.isStoredAsSent(this.table, row)) this.pending.push(row);
  }

  private sql(rows: number): string {
    let sql = this.statements.get(rows);
    if (!sql)
      this.statements.set(rows, (sql = upsertSql(this.spec.name, this.spec.key, this.spec.columns, rows)));
    return sql;
  }

  /**
   * Writes what was added, in order; rows changed. When a row fails, the rows before it are
   * written (its batch again row by row), later ones are dropped, and the error is thrown.
   */
  async flush(): Promise<number> {
    let changes = 0;
    while (this.pending.length > 0) {
      let size = this.largest;
      while (size > this.pending.length) size /= 2;
      const batch = this.pending.splice(0, size);
      try {
        changes += await this.session.write(
          this.table,
          this.sql(size),
          batch.flatMap((row) => row.params),
        );
      } catch (error) {
        for (const row of this.pending) this.caches.rowWriteFailed(this.table, row.key);
        this.pending = [];
        changes += size > 1 ? await this.oneByOne(batch) : 0;
        if (size === 1) this.caches.rowWriteFailed(this.table, batch[0].key);
        throw error;
      }
      // Which rows of a batch changed is not told: each counts as changed for the decoded caches.
      for (const row of batch) this.caches.rowWritten(this.table, row, 1);
    }
    return changes;
  }

  /** A failed batch's rows, one statement each, up to the failing one. */
  private async oneByOne(rows: readonly EncodedRow[]): Promise<number> {
    let changes = 0;
    for (let i = 0; i < rows.length; i += 1) {
      try {
        changes += await this.session.write(this.table, this.sql(1), rows[i].params);
      } catch {
        for (const row of rows.slice(i)) this.caches.rowWriteFailed(this.table, row.key);
        break;
      }
      this.caches.rowWritten(this.table, rows[i], 1);
    }
    return changes;
  }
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
 * error is rethrown; later rows are not written. `writeRow` may queue its upsert in `upserts`,
 * written after the last row as the rows' own writes. `finish` runs in the same transaction after
 * the rows, told whether one failed.
 */
export async function writeAll<T>(
  session: Session,
  caches: StoreCaches,
  table: Table,
  rows: readonly T[],
  writeRow: (row: T) => Promise<number>,
  finish?: (failed: boolean) => Promise<void>,
  upserts?: Upserts,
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
      try {
        if (upserts) written += await upserts.flush();
      } catch (error) {
        failure ??= error;
        failed = true;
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
    /** Where `write` queues its upserts, if it does. */
    upserts?: Upserts;
    remove: (id: number) => Promise<number>;
  },
  answer?: AnswerSource,
): Promise<WriteOutcome> {
  const { driver } = session;
  const stored = await driver.all<{ id: number }>(ops.storedIds);
  const forget = answer ? () => writeValidator(session, caches, answer.url, undefined) : undefined;
  const written = await writeAll(session, caches, ops.table, rows, ops.write, forget, ops.upserts);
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
