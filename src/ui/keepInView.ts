// A horizontal bar of tabs wider than the screen scrolls to show the selected one whole: when it
// is chosen, when the bar's width changes (a turn of the phone) and when it is first laid out.
import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

/** Room left beside the selected tab once scrolled, so its neighbour shows there is more. */
const PEEK = 16;

interface Span {
  x: number;
  width: number;
}

/**
 * How far to scroll a bar whose visible part is [start, start + width) so that `item` lies in it:
 * 0 when it already does; negative to the left, positive to the right. An item wider than the bar
 * is aligned by its start edge (`rtl`: its right edge).
 */
export function scrollDeltaToShow(item: Span, visible: Span, rtl: boolean): number {
  const itemEnd = item.x + item.width;
  const visibleEnd = visible.x + visible.width;
  if (item.x >= visible.x && itemEnd <= visibleEnd) return 0;
  const peek = Math.max(0, Math.min(PEEK, (visible.width - item.width) / 2));
  const toLeft = item.x - peek - visible.x;
  const toRight = itemEnd + peek - visibleEnd;
  if (item.width + 2 * peek > visible.width) return rtl ? toRight : toLeft;
  return item.x < visible.x ? toLeft : toRight;
}

export interface KeepInView {
  /** Spread on the horizontal ScrollView. */
  barProps: {
    ref: React.RefObject<ScrollView | null>;
    onLayout: (e: LayoutChangeEvent) => void;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** Spread on the item with this key. */
  itemProps: (key: string) => { ref: (node: View | null) => void; onLayout: (e: LayoutChangeEvent) => void };
}

/** Keeps the item `selected` (a key given to `itemLayout`) wholly inside the bar. */
export function useKeepInView(selected: string): KeepInView {
  const bar = useRef<ScrollView>(null);
  const items = useRef(new Map<string, Span>());
  const nodes = useRef(new Map<string, View>());
  const view = useRef({ width: 0, offset: 0 });
  const selectedRef = useRef(selected);

  const keep = useCallback(() => {
    const key = selectedRef.current;
    if (Platform.OS === 'web') {
      // The bar is its element: measure as drawn, whatever the direction's scroll convention.
      const node = (
        bar.current as unknown as { getScrollableNode?: () => HTMLElement } | null
      )?.getScrollableNode?.();
      const item = nodes.current.get(key) as unknown as HTMLElement | undefined;
      if (!node || !item) return;
      const b = node.getBoundingClientRect();
      const r = item.getBoundingClientRect();
      const rtl = getComputedStyle(node).direction === 'rtl';
      const delta = scrollDeltaToShow({ x: r.left, width: r.width }, { x: b.left, width: b.width }, rtl);
      if (delta !== 0) node.scrollBy({ left: delta, behavior: 'smooth' });
      return;
    }
    const item = items.current.get(key);
    if (!item || view.current.width === 0) return;
    const delta = scrollDeltaToShow(item, { x: view.current.offset, width: view.current.width }, false);
    if (delta !== 0) bar.current?.scrollTo({ x: view.current.offset + delta, animated: true });
  }, []);

  useEffect(() => {
    selectedRef.current = selected;
    keep();
  }, [selected, keep]);

  const barProps = {
    ref: bar,
    onLayout: (e: LayoutChangeEvent) => {
      view.current.width = e.nativeEvent.layout.width;
      keep();
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.x;
    },
    scrollEventThrottle: 16,
  };
  const itemProps = useCallback(
    (key: string) => ({
      ref: (node: View | null) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      },
      onLayout: (e: LayoutChangeEvent) => {
        items.current.set(key, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
        if (key === selectedRef.current) keep();
      },
    }),
    [keep],
  );
  return { barProps, itemProps };
}
