// Pure rules of the in-app video player's controls.

export const SKIP_SECONDS = 10;
export const HIDE_CONTROLS_MS = 3000;
export const POSITION_TICK_MS = 1000;
export const CONTROLS_FADE_MS = 200;
/** Longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" below an hour, "HH:mm:ss" from an hour on. */
export function _formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** What stands in the total's place for a stream without an end. */
export const LIVE_MARK = 'مباشر';

/** The total under the picture: the duration, or the live mark for a stream without an end. */
export function totalText(durationSec: number, live: boolean): string {
  return live ? LIVE_MARK : _formatDuration(durationSec);
}

/** Whole seconds of a player time; 0 for an unknown one. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** The seek bar's range in whole seconds (never below 1) and its value kept inside it. */
export function seekBarRange(durationSec: number, positionSec: number): { max: number; value: number } {
  const max = Math.max(1, wholeSeconds(durationSec));
  return { max, value: Math.min(max, wholeSeconds(positionSec)) };
}

export function backwardTarget(positionSec: number): number {
  return Math.max(0, positionSec - SKIP_SECONDS);
}

/** Ten seconds on, stopping at the end when the end is known. */
export function forwardTarget(positionSec: number, durationSec: number): number {
  const target = positionSec + SKIP_SECONDS;
  return Number.isFinite(durationSec) && durationSec > 0 ? Math.min(target, durationSec) : target;
}

/** A double tap in the left half of the width skips back, anywhere else forward. */
export function doubleTapSkip(x: number, width: number): -10 | 10 {
  return x < width / 2 ? -10 : 10;
}

/**
 * The seek bar's value under a touch at `x` of `width`. The bar runs right to left like the rest
 * of the layout, so its start (0) is the right-hand end.
 */
export function seekValueAt(x: number, width: number, max: number, rightToLeft = true): number {
  if (!(width > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  return Math.round((rightToLeft ? 1 - fraction : fraction) * max);
}

/**
 * Tells single taps from double taps: a tap waits `DOUBLE_TAP_MS` for a second one; a second tap
 * in time is a double tap (at its own position), otherwise the first one counts as a single tap.
 */
export class TapClassifier {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onTap: () => void,
    private readonly onDoubleTap: (x: number) => void,
    private readonly windowMs = DOUBLE_TAP_MS,
  ) {}

  tap(x: number): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
      this.onDoubleTap(x);
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = null;
      this.onTap();
    }, this.windowMs);
  }

  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
