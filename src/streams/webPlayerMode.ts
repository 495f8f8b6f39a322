// Full-screen landscape for the web player, entered on open and left on close. The steps run one
// after another in a single queue, so closing while the opening steps are still pending can never
// leave the phone locked in landscape.

export interface ScreenModeOps {
  setSystemBars(mode: 'both' | 'none'): Promise<void>;
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export function createWebPlayerMode(ops: ScreenModeOps) {
  let queue: Promise<void> = Promise.resolve();
  const run = (steps: (() => Promise<void>)[]): Promise<void> => {
    queue = queue.then(async () => {
      for (const step of steps) {
        try {
          await step();
        } catch {
          // a refused step does not stop the next one
        }
      }
    });
    return queue;
  };
  return {
    /** Immersive bars, then landscape left or right. */
    enter: () => run([() => ops.setSystemBars('none'), () => ops.lockLandscape()]),
    /** Edge-to-edge bars, then portrait up or down. */
    leave: () => run([() => ops.setSystemBars('both'), () => ops.lockPortrait()]),
  };
}
