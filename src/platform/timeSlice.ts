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
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** Resolves in a later task, after whatever is already queued (and, where the browser can, after drawing and timers). */
export function yieldToEventLoop(): Promise<void> {
  // Background priority: what the user sees (a frame, a tap, the splash's timer) goes first.
  const scheduler = (globalThis as { scheduler?: Partial<PostTask> }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    return new Promise((resolve) => {
      void scheduler.postTask?.(resolve, { priority: 'background' });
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
