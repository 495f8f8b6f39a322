// The rows made from the entries of a resource's last answer, found by the entries' bytes. The
// refresh fetches today's window and the leagues again and again, and when one of them changed,
// most of its entries still come back byte for byte as before. Making a row depends on nothing but
// the entry's bytes, so such an entry takes the row made from it last time instead of being
// decoded, checked and encoded again: megabytes of nested JSON a tick. The store still decides
// what to write (an identical row costs it nothing); this only saves the work of making rows.

/** Whether `body` holds the bytes of `entry` at `at`: four bytes at a time, then the tail. */
export function sameBytesAt(body: Uint8Array, at: number, entry: Uint8Array): boolean {
  const n = entry.length;
  if (at < 0 || at + n > body.length) return false;
  const a = new DataView(body.buffer, body.byteOffset + at, n);
  const b = new DataView(entry.buffer, entry.byteOffset, n);
  const words = n - (n % 4);
  for (let i = 0; i < words; i += 4) if (a.getUint32(i) !== b.getUint32(i)) return false;
  for (let i = words; i < n; i += 1) if (body[at + i] !== entry[i]) return false;
  return true;
}

interface Kept<R> {
  bytes: Uint8Array;
  /** How deep it nests (the envelope reader's measure). */
  depth: number;
  row: R;
  /** Its place in its answer. */
  index: number;
}

/** An entry of the last answer found in the body being read. */
export interface KnownEntry<R> {
  length: number;
  depth: number;
  row: R;
}

/** One answer being read: finds entries of the last answer, keeps this one's for the next. */
export interface MemoRead<R> {
  /**
   * The entry of the last answer whose bytes lie at `at` in `body`, tried in the last answer's
   * order (the entry after the last one found, or the one after that): an unchanged entry is
   * then compared once and never scanned.
   */
  at(body: Uint8Array, at: number): KnownEntry<R> | undefined;
  /** The row of an entry of the last answer with these bytes, wherever it was. */
  find(bytes: Uint8Array): R | undefined;
  keep(bytes: Uint8Array, depth: number, row: R): void;
  /** The entries kept by this read replace those of the last answer. */
  done(): void;
}

export class EntryMemo<R> {
  private last: Kept<R>[] = [];
  private byLength = new Map<number, Kept<R>[]>();

  read(): MemoRead<R> {
    const last = this.last;
    const byLength = this.byLength;
    const next: Kept<R>[] = [];
    let cursor = 0;
    return {
      at: (body, at) => {
        for (const k of [cursor, cursor + 1]) {
          const kept = last[k];
          if (kept && sameBytesAt(body, at, kept.bytes)) {
            cursor = k + 1;
            return { length: kept.bytes.length, depth: kept.depth, row: kept.row };
          }
        }
        return undefined;
      },
      find: (bytes) => {
        // Entries of a list differ near their start (their ids), so a mismatch costs a few bytes.
        for (const kept of byLength.get(bytes.length) ?? [])
          if (sameBytesAt(bytes, 0, kept.bytes)) {
            cursor = kept.index + 1;
            return kept.row;
          }
        return undefined;
      },
      keep: (bytes, depth, row) => {
        next.push({ bytes, depth, row, index: next.length });
      },
      done: () => {
        this.last = next;
        this.byLength = new Map();
        for (const kept of next) {
          const same = this.byLength.get(kept.bytes.length);
          if (same) same.push(kept);
          else this.byLength.set(kept.bytes.length, [kept]);
        }
      },
    };
  }
}
