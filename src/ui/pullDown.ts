// The browser has no pull-to-refresh control: a downward drag that starts while the list is at its
// top stands in for it. One pan recognises it for every list that refreshes (tab 0, tab 1, news);
// tab 1 folds it into its own pan, which also changes the day on a sideways fling.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';

/** How far down a drag must have gone when it ends to count as a pull. */
export const PULL_DOWN_DISTANCE = 60;
/** How far down a drag goes before the pan takes it. */
const PULL_DOWN_START = 30;

export const isWebPullDownPlatform = Platform.OS === 'web';

/** The element that scrolls up and down under a point of the page, if any. */
function scrollerAt(x: number, y: number): { scrollTop: number } | null {
  for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

/**
 * Whether the list sits at its top: fed from the list's scroll events and, in a browser, read from
 * the list itself once a drag has found it (its last scroll event can come a moment after it has
 * stopped).
 */
export class ScrollTracker {
  private offset = 0;
  private scroller: { scrollTop: number } | null = null;
  /** Whether the list was at its top when the drag now under way was pressed. */
  atTopWhenPressed = true;
  get atTop(): boolean {
    return (this.scroller ? this.scroller.scrollTop : this.offset) <= 0;
  }
  update(offset: number): void {
    this.offset = offset;
  }
  /** A drag begins (the pan's onBegin), at this point of the page. */
  pressed(at?: { absoluteX: number; absoluteY: number }): void {
    if (isWebPullDownPlatform && at && typeof document !== 'undefined')
      this.scroller = scrollerAt(at.absoluteX, at.absoluteY);
    this.atTopWhenPressed = this.atTop;
  }
}

/**
 * Whether a pan that ended with these translations is the browser's pull-down: down far enough,
 * more down than sideways, from a list at its top (a finger that scrolled the list back to its top
 * on the way does not pull).
 */
export function isPullDown(
  end: { translationX: number; translationY: number },
  tracker: ScrollTracker,
): boolean {
  return (
    isWebPullDownPlatform &&
    end.translationY > PULL_DOWN_DISTANCE &&
    Math.abs(end.translationY) > Math.abs(end.translationX) &&
    tracker.atTop &&
    tracker.atTopWhenPressed
  );
}

/** On the web a downward drag also starts the pan; elsewhere it is left to the native control. */
export function withWebPullDown(pan: PanGesture): PanGesture {
  return isWebPullDownPlatform ? pan.activeOffsetY([-10_000, PULL_DOWN_START]) : pan;
}

/** Whether the pan has taken the drag now ending, so its closing click must press nothing. */
class PanFlag {
  panned = false;
  readonly set = (): void => {
    this.panned = true;
  };
  readonly clear = (): void => {
    this.panned = false;
  };
  /** The click that ends a drag the pan took: swallowed before it reaches a card. */
  readonly swallow = (e: Event): void => {
    if (!this.panned) return;
    this.panned = false;
    e.stopPropagation();
    e.preventDefault();
  };
}

const noDrag = (e: Event) => e.preventDefault();

/**
 * The view under a pull-down pan, in a browser: a mouse drag that starts on a picture would become
 * the page's drag-and-drop of that picture and cancel the pan, and the click that ends a drag the
 * pan has taken would still press the card under the pointer. Gives the view's ref and the
 * callback for the pan's start, after which the next click is swallowed.
 */
export function usePullDownSurface(): [RefObject<View | null>, () => void] {
  const surfaceRef = useRef<View>(null);
  const [flag] = useState(() => new PanFlag());
  useEffect(() => {
    if (!isWebPullDownPlatform) return;
    // On the web the view is its element.
    const node = surfaceRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.addEventListener('dragstart', noDrag);
    node.addEventListener('pointerdown', flag.clear, true);
    node.addEventListener('click', flag.swallow, true);
    return () => {
      node.removeEventListener('dragstart', noDrag);
      node.removeEventListener('pointerdown', flag.clear, true);
      node.removeEventListener('click', flag.swallow, true);
    };
  }, [flag]);
  return [surfaceRef, flag.set];
}
