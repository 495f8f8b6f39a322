// Large responses are decoded and written one at a time. Requests still travel side by side (on a
// slow link the transfers are what takes time), but a response's text, objects and rows are alive
// only while it is its turn: ten windows arriving together no longer decode into memory at once.
// The smallest waiting response goes next, so a short one (the news, today's window) is not held
// behind the longest.

export class Gate {
  private running = false;
  private readonly waiting: { size: number; start: () => void }[] = [];

  /** Runs `task` when no other task of this gate runs, smaller `size` first among those waiting. */
  async run<T>(task: () => Promise<T>, size = 0): Promise<T> {
    if (this.running) {
      await new Promise<void>((start) => {
        const at = this.waiting.findIndex((w) => w.size > size);
        this.waiting.splice(at < 0 ? this.waiting.length : at, 0, { size, start });
      });
    }
    this.running = true;
    try {
      return await task();
    } finally {
      // Handed straight to the next one: nothing can slip in between.
      const next = this.waiting.shift();
      if (next) next.start();
      else this.running = false;
    }
  }

  /** Tasks waiting for their turn (not counting the one running). */
  get queued(): number {
    return this.waiting.length;
  }
}

/** The gate every sync routine's decoding and writing of a large response goes through. */
export const decodeGate = new Gate();

/** Bodies below this are decoded at once: together they hold little, and waiting would delay them. */
export const GATED_FROM_BYTES = 1024 * 1024;
