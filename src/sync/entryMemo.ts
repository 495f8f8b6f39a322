// The rows made from the entries of a resource's last answer, found by the entries' bytes. The
// refresh fetches today's window and the leagues again and again, and when one of them changed,
// most of its entries still come back byte for byte as before. Making a row depends on nothing but
// the entry's bytes, so such an entry takes the row made from it last time instead of being
// decoded, checked and encoded again: megabytes of nested JSON a tick. The store still decides
// what to write (an identical row costs it nothing); this only saves the work of making rows.

/** Whether two byte ranges hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

interface Kept<R> {
  bytes: Uint8Array;
  row: R;
}

type ByLength<R> = Map<number, Kept<R>[]>;

/** One answer being read: finds rows of the last answer, keeps this one's for the next. */
export interface MemoRead<R> {
  find(bytes: Uint8Array): R | undefined;
  keep(bytes: Uint8Array, row: R): void;
  /** The entries kept by this read replace those of the last answer. */
  done(): void;
}

export class EntryMemo<R> {
  private last: ByLength<R> = new Map();

  read(): MemoRead<R> {
    const next: ByLength<R> = new Map();
    return {
      find: (bytes) => {
        // Entries of a list differ near their start (their ids), so a mismatch costs a few bytes.
        for (const kept of this.last.get(bytes.length) ?? [])
          if (sameBytes(kept.bytes, bytes)) return kept.row;
        return undefined;
      },
      keep: (bytes, row) => {
        const same = next.get(bytes.length);
        if (same) same.push({ bytes, row });
        else next.set(bytes.length, [{ bytes, row }]);
      },
      done: () => {
        this.last = next;
      },
    };
  }
}
