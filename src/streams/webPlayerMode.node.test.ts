import { createWebPlayerMode } from './webPlayerMode';

describe('web player screen mode', () => {
  it('a close during a slow open still ends in portrait with both bars, in that order', async () => {
    const calls: string[] = [];
    let releaseBars: () => void = () => {};
    const mode = createWebPlayerMode({
      setSystemBars: (m) =>
        m === 'none'
          ? new Promise<void>((r) => {
              releaseBars = () => {
                calls.push('bars:none');
                r();
              };
            })
          : (calls.push(`bars:${m}`), Promise.resolve()),
      lockLandscape: async () => void calls.push('landscape'),
      lockPortrait: async () => void calls.push('portrait'),
    });
    void mode.enter();
    const left = mode.leave();
    await Promise.resolve();
    releaseBars();
    await left;
    expect(calls).toEqual(['bars:none', 'landscape', 'bars:both', 'portrait']);
  });

  it('a refused step does not stop the rest', async () => {
    const calls: string[] = [];
    const mode = createWebPlayerMode({
      setSystemBars: () => Promise.reject(new Error('no bars')),
      lockLandscape: async () => void calls.push('landscape'),
      lockPortrait: async () => void calls.push('portrait'),
    });
    await mode.enter();
    await mode.leave();
    expect(calls).toEqual(['landscape', 'portrait']);
  });
});
