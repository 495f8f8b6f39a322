// Keyboard order for recycled list cells on the web. FlashList reuses a few cells and moves them
// with absolute positions, so their order in the page soon differs from the order on screen, and
// Tab (which follows the page's order) jumps about the list. This cell carries its item's index,
// and the cells' container is kept sorted by it. The native platforms order focus by position:
// they keep FlashList's own cell.
import { useCallback, type Ref } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

const watched = new WeakSet<Element>();

function indexOf(el: Element): number {
  const v = (el as HTMLElement).dataset?.cellIndex;
  return v === undefined ? Number.POSITIVE_INFINITY : Number(v);
}

/** Puts the container's cells in index order, moving nodes only when they are out of it. */
export function sortCells(parent: Element): void {
  const children = Array.from(parent.children);
  const sorted = children
    .map((el, at) => ({ el, at, index: indexOf(el) }))
    .sort((a, b) => a.index - b.index || a.at - b.at);
  if (sorted.every((c, i) => c.el === children[i])) return;
  const active = document.activeElement;
  let next: Element | null = null;
  for (let i = sorted.length - 1; i >= 0; i--) {
    const { el } = sorted[i];
    if (el.nextElementSibling !== next) parent.insertBefore(el, next);
    next = el;
  }
  // A moved node loses the focus; give it back where it was, without scrolling.
  if (active instanceof HTMLElement && parent.contains(active) && document.activeElement !== active)
    active.focus({ preventScroll: true });
}

// Sorting moves nodes, which costs a style and layout pass of the whole list: never while the
// list scrolls. Cells are sorted once they have been still for a moment, and at once when Tab is
// pressed (its keydown comes before the browser moves the focus).
const SETTLE_MS = 200;
const unsorted = new Set<Element>();
let settle: ReturnType<typeof setTimeout> | undefined;

function sortPending(): void {
  if (settle !== undefined) clearTimeout(settle);
  settle = undefined;
  for (const parent of unsorted) if (parent.isConnected) sortCells(parent);
  unsorted.clear();
}

function later(parent: Element): void {
  unsorted.add(parent);
  if (settle !== undefined) clearTimeout(settle);
  settle = setTimeout(sortPending, SETTLE_MS);
}

let listening = false;
function listenForTab(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab' && unsorted.size > 0) sortPending();
    },
    true,
  );
}

function watch(parent: Element | null): void {
  if (!parent || watched.has(parent) || typeof MutationObserver === 'undefined') return;
  watched.add(parent);
  listenForTab();
  // Cells come, go and change index as the list scrolls; each change asks for a sort (the sort's
  // own moves find the order right and stop there).
  new MutationObserver((records) => {
    if (records.some((r) => r.target === parent || r.attributeName === 'data-cell-index')) later(parent);
  }).observe(parent, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-cell-index'],
  });
  later(parent);
}

type CellProps = ViewProps & { index: number; ref?: Ref<View> };

function CellInIndexOrder({ index, ref, ...rest }: CellProps) {
  const attach = useCallback(
    (node: View | null) => {
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: View | null }).current = node;
      const el = node as unknown as HTMLElement | null;
      if (el && typeof el.parentElement !== 'undefined') watch(el.parentElement);
    },
    [ref],
  );
  return <View {...rest} ref={attach} {...({ dataSet: { cellIndex: String(index) } } as object)} />;
}

/** For FlashList's `CellRendererComponent`: undefined off the web (FlashList's own cell). */
export const CELL_IN_INDEX_ORDER = Platform.OS === 'web' ? CellInIndexOrder : undefined;
