// Structural sharing between two reads of the same day: entries whose content did not change keep
// the previous object, so the list redraws only what changed. The store hands out the same decoded
// part objects for a fixture until its row changes, which makes the comparison a few identity tests.
import type { Obj } from './fixture';

function sameFixture(a: Obj, b: Obj): boolean {
  if (a === b) return true;
  const keys = Object.keys(b);
  if (keys.length !== Object.keys(a).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

function sameEntry(a: Obj, b: Obj): boolean {
  for (const k of Object.keys(b)) {
    if (k === 'fixtures') continue;
    if (!Object.is(a[k], b[k])) return false;
  }
  const fa = a.fixtures;
  const fb = b.fixtures;
  if (!Array.isArray(fa) || !Array.isArray(fb)) return Object.is(fa, fb);
  return fa.length === fb.length && fb.every((f, i) => sameFixture(fa[i] as Obj, f as Obj));
}

/** `next` with every entry equal to its counterpart in `prev` replaced by that one; `prev` itself when nothing changed. */
export function shareUnchanged<T extends object>(prev: readonly T[], next: readonly T[]): readonly T[] {
  if (prev === next) return prev;
  const byKey = new Map<unknown, T>();
  for (const p of prev) byKey.set((p as Obj).league_id, p);
  let changed = prev.length !== next.length;
  const out = next.map((n, i) => {
    const old = byKey.get((n as Obj).league_id);
    if (old && sameEntry(old as Obj, n as Obj)) {
      if (prev[i] !== old) changed = true;
      return old;
    }
    changed = true;
    return n;
  });
  return changed ? out : prev;
}

/** Today's raw rows: the previous list when every row holds the same values (texts compare by value). */
export function shareUnchangedRows<T extends object>(prev: readonly T[], next: readonly T[]): readonly T[] {
  if (prev.length !== next.length) return next;
  return next.every((n, i) => sameFixture(prev[i] as Obj, n as Obj)) ? prev : next;
}
