import {
  claimDatabaseTab,
  databaseTab,
  PROBE_EVERY_MS,
  QUIET_BUSY_MS,
  setDatabaseTabState,
  type TabClaimEnvironment,
} from './tabClaim';

/** A browser where another tab holds the lock until `release()` and the files stay busy for `busyProbes` probes. */
function browser(options: { lockTaken: boolean; busyProbes: number; locks?: boolean }) {
  let release: () => void = () => {};
  const released = new Promise<void>((r) => (release = r));
  const states: string[] = [];
  const unsubscribe = databaseTab.subscribe((s) => states.push(s));
  let probes = 0;
  const env: TabClaimEnvironment = {
    hold:
      options.locks === false
        ? undefined
        : async (ifAvailable) => {
            if (!options.lockTaken) return true;
            if (ifAvailable) return false;
            await released;
            return true;
          },
    probe: async () => (probes++ < options.busyProbes ? 'busy' : 'free'),
    sleep: async () => {},
  };
  return { env, release, states, probes: () => probes, unsubscribe };
}

afterEach(() => setDatabaseTabState('own'));

describe('claimDatabaseTab', () => {
  it('takes a free database at once, saying nothing', async () => {
    const b = browser({ lockTaken: false, busyProbes: 0 });
    await claimDatabaseTab(b.env);
    expect(b.states).toEqual([]);
    expect(databaseTab.state).toBe('own');
    b.unsubscribe();
  });

  it('waits, showing the notice, while another tab holds it, and takes over when that tab goes', async () => {
    const b = browser({ lockTaken: true, busyProbes: 2 });
    let done = false;
    const claim = claimDatabaseTab(b.env).then(() => (done = true));
    await new Promise((r) => setImmediate(r));
    expect(databaseTab.state).toBe('waiting');
    expect(done).toBe(false);
    expect(b.probes()).toBe(0); // the files are not touched while the other tab lives
    b.release();
    await claim;
    // The other tab's files take a moment to be let go; opened only once they are.
    expect(b.probes()).toBe(3);
    expect(b.states).toEqual(['waiting', 'own']);
    b.unsubscribe();
  });

  it('a tab just reloaded waits quietly for its old page to let go of the files', async () => {
    const quiet = QUIET_BUSY_MS / PROBE_EVERY_MS;
    const b = browser({ lockTaken: false, busyProbes: quiet });
    await claimDatabaseTab(b.env);
    expect(b.states).toEqual([]);
    const longer = browser({ lockTaken: false, busyProbes: quiet + 2 });
    await claimDatabaseTab(longer.env);
    expect(longer.states).toEqual(['waiting', 'own']);
    b.unsubscribe();
    longer.unsubscribe();
  });

  it('without Web Locks, waits on the files alone', async () => {
    const b = browser({ lockTaken: true, busyProbes: 8, locks: false });
    await claimDatabaseTab(b.env);
    expect(b.probes()).toBe(9);
    expect(b.states).toEqual(['waiting', 'own']);
    b.unsubscribe();
  });
});
