// Web stand-in for react-native-gesture-handler: the app uses one pan gesture (a fling to change the
// day, a drag down as the web's pull-to-refresh), and the library's web build is a fifth of the
// bundle for it. Same builder calls and the same activation rules for what the app asks of a pan
// (active and fail offsets, the 10-pixel slop otherwise); pointer events on the detector's view,
// followed on the document once pressed so a drag that leaves the view still ends. A finger the
// browser takes to pan a scroller under the view (its pointer is cancelled then) is followed by its
// touch events, which go on: a pull down at a list's top is one such drag.
import { cloneElement, useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export interface PanEvent {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
}

type Range = [number, number];
type Handler = (event: PanEvent, success: boolean) => void;

const SLOP = 10;
/** Samples older than this do not count towards the release velocity. */
const VELOCITY_WINDOW_MS = 100;

class PanGesture {
  handlers: { begin?: Handler; start?: Handler; update?: Handler; end?: Handler; finalize?: Handler } = {};
  activeX?: Range;
  activeY?: Range;
  failX?: Range;
  failY?: Range;
  minDistance?: number;
  isEnabled = true;

  runOnJS(_on: boolean): this {
    // Everything runs on the page's thread on web.
    return this;
  }
  enabled(on: boolean): this {
    this.isEnabled = on;
    return this;
  }
  minDist(distance: number): this {
    this.minDistance = distance;
    return this;
  }
  activeOffsetX(range: number | Range): this {
    this.activeX = toRange(range);
    return this;
  }
  activeOffsetY(range: number | Range): this {
    this.activeY = toRange(range);
    return this;
  }
  failOffsetX(range: number | Range): this {
    this.failX = toRange(range);
    return this;
  }
  failOffsetY(range: number | Range): this {
    this.failY = toRange(range);
    return this;
  }
  onBegin(fn: Handler): this {
    this.handlers.begin = fn;
    return this;
  }
  onStart(fn: Handler): this {
    this.handlers.start = fn;
    return this;
  }
  onUpdate(fn: Handler): this {
    this.handlers.update = fn;
    return this;
  }
  onEnd(fn: Handler): this {
    this.handlers.end = fn;
    return this;
  }
  onFinalize(fn: Handler): this {
    this.handlers.finalize = fn;
    return this;
  }

  /** Whether a drag of (dx, dy) activates the pan: an offset left its range, or the slop. */
  activates(dx: number, dy: number): boolean {
    const custom = this.activeX || this.activeY || this.failX || this.failY;
    if (outside(this.activeX, dx) || outside(this.activeY, dy)) return true;
    const min = this.minDistance ?? (custom ? undefined : SLOP);
    return min !== undefined && dx * dx + dy * dy >= min * min;
  }

  fails(dx: number, dy: number): boolean {
    return outside(this.failX, dx) || outside(this.failY, dy);
  }
}

function toRange(range: number | Range): Range {
  // As in the library: a single positive value is the range's end, a negative one its start.
  if (Array.isArray(range)) return range;
  return range < 0 ? [range, Number.POSITIVE_INFINITY] : [Number.NEGATIVE_INFINITY, range];
}

function outside(range: Range | undefined, v: number): boolean {
  return range !== undefined && (v < range[0] || v > range[1]);
}

export const Gesture = {
  Pan: () => new PanGesture(),
};

interface Sample {
  x: number;
  y: number;
  t: number;
}

function velocity(samples: Sample[]): [number, number] {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  if (dt <= 0) return [0, 0];
  return [((last.x - first.x) / dt) * 1000, ((last.y - first.y) / dt) * 1000];
}

/**
 * An active pan takes the touch from what lies under it, as on Android: the click that follows the
 * release must not press the card the drag began on.
 */
function swallowClick(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  document.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), 0);
}

/** Follows one pointer from its press on the view to its release, anywhere on the page. */
function track(gesture: PanGesture, view: HTMLElement, down: PointerEvent): () => void {
  // Set once the browser has cancelled a finger's pointer to pan: its touch events take over.
  let byTouch = false;
  const samples: Sample[] = [{ x: down.clientX, y: down.clientY, t: down.timeStamp }];
  let state: 'began' | 'active' | 'failed' = 'began';
  const event = (): PanEvent => {
    const last = samples[samples.length - 1];
    const [velocityX, velocityY] = velocity(samples);
    const box = view.getBoundingClientRect();
    return {
      translationX: last.x - samples[0].x,
      translationY: last.y - samples[0].y,
      velocityX,
      velocityY,
      x: last.x - box.left,
      y: last.y - box.top,
      absoluteX: last.x,
      absoluteY: last.y,
    };
  };
  gesture.handlers.begin?.(event(), true);
  const moveTo = (x: number, y: number, t: number) => {
    if (state === 'failed') return;
    samples.push({ x, y, t });
    if (samples.length > 64) samples.splice(1, samples.length - 64);
    const { translationX: dx, translationY: dy } = event();
    if (state === 'began') {
      if (gesture.fails(dx, dy)) {
        state = 'failed';
        gesture.handlers.finalize?.(event(), false);
        return;
      }
      if (!gesture.activates(dx, dy)) return;
      state = 'active';
      gesture.handlers.start?.(event(), true);
    }
    gesture.handlers.update?.(event(), true);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId === down.pointerId && !byTouch) moveTo(e.clientX, e.clientY, e.timeStamp);
  };
  const stop = () => {
    document.removeEventListener('pointermove', move);
    document.removeEventListener('pointerup', up);
    document.removeEventListener('pointercancel', cancel);
    document.removeEventListener('touchmove', touchMove, true);
    document.removeEventListener('touchend', touchEnd, true);
    document.removeEventListener('touchcancel', touchCancel, true);
  };
  const release = (x: number, y: number, t: number) => {
    stop();
    if (state === 'failed') return;
    samples.push({ x, y, t });
    const done = event();
    if (state === 'active') swallowClick();
    if (state === 'active') gesture.handlers.end?.(done, true);
    gesture.handlers.finalize?.(done, state === 'active');
  };
  const abort = () => {
    stop();
    if (state === 'failed') return;
    const done = event();
    if (state === 'active') gesture.handlers.end?.(done, false);
    gesture.handlers.finalize?.(done, false);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId === down.pointerId && !byTouch) release(e.clientX, e.clientY, e.timeStamp);
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId || byTouch) return;
    // The browser pans with this finger now; the drag goes on in its touch events.
    if (down.pointerType === 'touch') byTouch = true;
    else abort();
  };
  const touchMove = (e: TouchEvent) => {
    const finger = e.touches[0];
    if (byTouch && finger && e.touches.length === 1) moveTo(finger.clientX, finger.clientY, e.timeStamp);
  };
  const touchEnd = (e: TouchEvent) => {
    const finger = e.changedTouches[0];
    if (byTouch && finger && e.touches.length === 0) release(finger.clientX, finger.clientY, e.timeStamp);
  };
  const touchCancel = () => {
    if (byTouch) abort();
  };
  document.addEventListener('pointermove', move);
  document.addEventListener('pointerup', up);
  document.addEventListener('pointercancel', cancel);
  if (down.pointerType === 'touch') {
    // Passive: the page's own scrolling is not held up by them.
    const passive = { capture: true, passive: true } as const;
    document.addEventListener('touchmove', touchMove, passive);
    document.addEventListener('touchend', touchEnd, passive);
    document.addEventListener('touchcancel', touchCancel, passive);
  }
  return stop;
}

export function GestureDetector({
  gesture,
  touchAction = 'none',
  children,
}: {
  gesture: PanGesture;
  /** The CSS touch-action of the view, as the library sets it (none unless told). */
  touchAction?: string;
  children: ReactElement;
}) {
  const latest = useRef(gesture);
  const touchActionRef = useRef(touchAction);
  useEffect(() => {
    latest.current = gesture;
    touchActionRef.current = touchAction;
  }, [gesture, touchAction]);
  const attach = useCallback((view: HTMLElement | null) => {
    if (!view) return undefined;
    // As the library does on web: no text selection under a gesture's view, and no browser
    // panning beyond what its touchAction allows.
    view.style.userSelect = 'none';
    view.style.touchAction = touchActionRef.current;
    let stop: (() => void) | undefined;
    const down = (e: PointerEvent) => {
      if (!latest.current.isEnabled || e.button !== 0 || !e.isPrimary) return;
      stop?.();
      stop = track(latest.current, view, e);
    };
    view.addEventListener('pointerdown', down);
    return () => {
      view.removeEventListener('pointerdown', down);
      stop?.();
    };
  }, []);
  // The callback reads the gesture only in its listeners, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  return cloneElement(children as ReactElement<{ ref?: unknown }>, { ref: attach });
}

export function GestureHandlerRootView(props: ViewProps & { children?: ReactNode }) {
  return <View {...props} />;
}
