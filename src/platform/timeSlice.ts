// Long loops over a response (thousands of rows, megabytes of JSON) run on the thread that also
// draws and fires timers. Cut into slices of a few milliseconds, they let a frame, a tap or the
// splash's timer in between instead of holding them for a tenth of a second or more.

export const SLICE_MS = 8;

/** Milliseconds on a monotonic clock where there is one: the wall clock may be set back or stand still. */
export const monotonicNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

interface PostTask {
  postTask(callback: () => void, options: { priority: 'user-visible' }): Promise<unknown>;
}

/**
 * Resolves in a later task, after whatever is already queued: a frame, a tap or a timer that is due
 * goes first, and the loop has its turn again in bounded time, however busy the screen is.
 */
export function yieldToEventLoop(): Promise<void> {
  // The ordinary priority, taking turns with drawing and timers. Not background: that waits for an
  // idle thread, which a slow phone drawing an animation never has, and the loop would never end.
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    return new Promise((resolve) => {
      void scheduler.postTask?.(resolve, { priority: 'user-visible' });
    });
  }
  // A posted message is a task without the minimum delay that nested zero timeouts get in browsers.
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One slice of a long loop: `if (slice.due) await slice.next();` between items. */
export class TimeSlice {
  private started = monotonicNow();

  constructor(private readonly budgetMs = SLICE_MS) {}

  get due(): boolean {
    return monotonicNow() - this.started >= this.budgetMs;
  }

  async next(): Promise<void> {
    await yieldToEventLoop();
    this.started = monotonicNow();
  }
}
