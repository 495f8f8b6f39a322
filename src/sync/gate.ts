// One response at a time is decoded and written. Requests still travel side by side (on a slow
// link the transfers are what takes time), but a response's text, objects and rows are alive only
// while it is its turn: ten windows arriving together no longer decode into memory all at once.

export class Gate {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Runs `task` after every task started before it has finished. */
  run<T>(task: () => Promise<T>): Promise<T> {
    this.waiting += 1;
    const turn = this.tail.then(() => {
      this.waiting -= 1;
      return task();
    });
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  /** Tasks waiting for their turn (not counting the one running). */
  get queued(): number {
    return this.waiting;
  }
}

/** The gate every sync routine's decoding and writing goes through. */
export const decodeGate = new Gate();
