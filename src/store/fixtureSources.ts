// Which day window's copy of a fixture its row holds. A fixture may come in several windows'
// answers (around midnight, late kick-offs), each with a copy of its own that need not agree: the
// row holds the copy of the window nearest today (the lowest rank), whatever order the answers
// came in, and the other windows' copies are kept beside it, so a window that stops sending the
// fixture hands the row to the next one without a download. For every window the fixtures of its
// last answer are recorded here; what the clean-up removes ends the trust of the answers that held
// it (leagueFixtureRecords.ts).
//
// Table sync_fixture_sources: one row per (fixture, window) of the windows' last answers, `copy`
// null for the window whose copy the fixtures row holds, else that window's own row parameters.
import type { EncodedRow, StoreCaches } from './caches';
import { FIXTURES } from './columns';
import type { Session } from './connection';
import type { SqlValue } from './driver';
import { writeValidator } from './validatorRecords';

/** The day window an answer comes from. */
export interface FixtureSource {
  url: string;
  /** Its distance from today's window; the lowest rank's copy is the row. */
  rank: number;
}

interface Holder {
  source: string;
  rank: number;
  copy: string | null;
}

const nearer = (a: { rank: number; source: string }, b: { rank: number; source: string }) =>
  a.rank < b.rank || (a.rank === b.rank && a.source < b.source);

const UPSERT_SOURCE =
  'INSERT INTO sync_fixture_sources (fixture_id, source, rank, copy) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT(fixture_id, source) DO UPDATE SET rank = excluded.rank, copy = excluded.copy';
const READ_ROW = `SELECT ${FIXTURES.list} FROM fixtures WHERE fixture_id = ?`;

/**
 * One window's answer, written through `writeRow` inside the caller's transaction: `placeRow` for
 * each row in order, then `finish` once. A window nearer today keeps its copy in the row; this one
 * takes the row from a window further away, whose copy is kept beside it. When the answer was
 * whole, the fixtures it no longer holds leave its record, and a row that was its copy goes to the
 * next window that still sends the fixture (or stays as it is, history, when none does).
 */
export class WindowWrite {
  private constructor(
    private readonly session: Session,
    private readonly caches: StoreCaches,
    private readonly source: FixtureSource,
    private readonly writeRow: (row: EncodedRow) => Promise<number>,
    /** This window's last answer: fixture id → its copy, null where the row is this copy. */
    private readonly mine: Map<number, string | null>,
    /** Other windows holding the fixtures of this answer or of the last one, nearest first. */
    private readonly others: Map<number, Holder[]>,
  ) {}

  private readonly placed = new Set<number>();
  private readonly owned: number[] = [];

  static async begin(
    session: Session,
    caches: StoreCaches,
    source: FixtureSource,
    rows: readonly EncodedRow[],
    writeRow: (row: EncodedRow) => Promise<number>,
  ): Promise<WindowWrite> {
    const { driver } = session;
    const mine = new Map<number, string | null>();
    for (const r of await driver.all<{ fixture_id: number; copy: string | null }>(
      'SELECT fixture_id, copy FROM sync_fixture_sources WHERE source = ?',
      [source.url],
    ))
      mine.set(r.fixture_id, r.copy);
    const ids = new Set<number>(mine.keys());
    for (const row of rows) ids.add(row.key);
    const others = new Map<number, Holder[]>();
    if (ids.size > 0) {
      const held = await driver.all<Holder & { fixture_id: number }>(
        'SELECT fixture_id, source, rank, copy FROM sync_fixture_sources ' +
          'WHERE source <> ? AND fixture_id IN (SELECT value FROM json_each(?)) ORDER BY rank, source',
        [source.url, JSON.stringify([...ids])],
      );
      for (const { fixture_id, ...holder } of held) {
        const list = others.get(fixture_id);
        if (list) list.push(holder);
        else others.set(fixture_id, [holder]);
      }
    }
    return new WindowWrite(session, caches, source, writeRow, mine, others);
  }

  private async record(id: number, copy: string | null): Promise<void> {
    if (this.mine.has(id) && this.mine.get(id) === copy) return;
    if (copy === null && !this.mine.has(id)) this.owned.push(id);
    else await this.session.driver.run(UPSERT_SOURCE, [id, this.source.url, this.source.rank, copy]);
    this.mine.set(id, copy);
  }

  /** Writes one row of the answer, or keeps it beside a nearer window's; returns rows changed. */
  async placeRow(row: EncodedRow): Promise<number> {
    const holders = this.others.get(row.key) ?? [];
    const me = { rank: this.source.rank, source: this.source.url };
    if (holders.some((h) => nearer(h, me))) {
      await this.record(row.key, JSON.stringify(row.params));
      this.placed.add(row.key);
      return 0;
    }
    // The row was another window's copy: that window keeps it beside the row from now on.
    const previous = holders.find((h) => h.copy === null);
    if (previous) await this.handOver(row.key, previous);
    const changes = await this.writeRow(row);
    await this.record(row.key, null);
    this.placed.add(row.key);
    return changes;
  }

  private async handOver(id: number, previous: Holder): Promise<void> {
    const { driver } = this.session;
    const current = await driver.get<Record<string, SqlValue>>(READ_ROW, [id]);
    if (current) {
      previous.copy = JSON.stringify(FIXTURES.image(current));
      await driver.run(UPSERT_SOURCE, [id, previous.source, previous.rank, previous.copy]);
      return;
    }
    // Its copy is gone with the row: that window's answer no longer stands for what is stored.
    await driver.run('DELETE FROM sync_fixture_sources WHERE fixture_id = ? AND source = ?', [
      id,
      previous.source,
    ]);
    await writeValidator(this.session, this.caches, previous.source, undefined);
    const holders = this.others.get(id) ?? [];
    holders.splice(holders.indexOf(previous), 1);
  }

  /** After the rows, in the same transaction; `whole` when every row of the answer was placed. */
  async finish(whole: boolean): Promise<void> {
    const { driver } = this.session;
    if (this.owned.length > 0)
      await driver.run(
        'INSERT INTO sync_fixture_sources (fixture_id, source, rank, copy) ' +
          'SELECT value, ?, ?, NULL FROM json_each(?) WHERE true ' +
          'ON CONFLICT(fixture_id, source) DO UPDATE SET rank = excluded.rank, copy = NULL',
        [this.source.url, this.source.rank, JSON.stringify(this.owned)],
      );
    if (!whole) return;
    const dropped = [...this.mine.keys()].filter((id) => !this.placed.has(id));
    if (dropped.length === 0) return;
    await driver.run(
      'DELETE FROM sync_fixture_sources WHERE source = ? AND fixture_id IN (SELECT value FROM json_each(?))',
      [this.source.url, JSON.stringify(dropped)],
    );
    for (const id of dropped) {
      if (this.mine.get(id) !== null) continue;
      const next = this.others.get(id)?.[0];
      if (!next?.copy) continue;
      await this.writeRow({ key: id, params: JSON.parse(next.copy) as SqlValue[] });
      await driver.run(UPSERT_SOURCE, [id, next.source, next.rank, null]);
    }
  }
}
