// Which browser tab has the database. On web, expo-sqlite keeps its files in the origin's private
// file system through access handles that only one tab at a time can hold: a second tab that opens
// the database while the first has it fails for good (its SQLite worker is left without storage
// and never retries). So a tab first claims the database, waiting (and saying so) while another
// tab has it, and opens it only once the storage is free. On Android there is one app: no claim.

export type DatabaseTabState = 'own' | 'waiting';

type Listener = (state: DatabaseTabState) => void;

let state: DatabaseTabState = 'own';
const listeners = new Set<Listener>();

export const databaseTab = {
  get state(): DatabaseTabState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): DatabaseTabState {
    return state;
  },
};

export function setDatabaseTabState(next: DatabaseTabState): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

/** What a claim needs from the browser; fakes stand in for it in tests. */
export interface TabClaimEnvironment {
  /**
   * Takes the tab lock and keeps it for the page's life: resolves true once held, or false at
   * once when `ifAvailable` and another tab holds it. Undefined where the browser has no locks.
   */
  hold?: (ifAvailable: boolean) => Promise<boolean>;
  /** Whether the database files can be opened now: 'busy' while another page still holds them. */
  probe: () => Promise<'free' | 'busy' | 'unknown'>;
  /** Resolves after `ms`. */
  sleep: (ms: number) => Promise<void>;
}

/** How long files may stay busy after the lock is ours (a tab just closed or reloaded) before the notice shows. */
export const QUIET_BUSY_MS = 1000;
export const PROBE_EVERY_MS = 200;

/**
 * Waits until this tab may open the database: the tab lock held, and the files free. While
 * another tab has it, the state is 'waiting' (the notice shows); then 'own'.
 */
export async function claimDatabaseTab(env: TabClaimEnvironment): Promise<void> {
  if (env.hold && !(await env.hold(true))) {
    setDatabaseTabState('waiting');
    await env.hold(false);
  }
  let waited = 0;
  while ((await env.probe()) === 'busy') {
    if (waited >= QUIET_BUSY_MS) setDatabaseTabState('waiting');
    await env.sleep(PROBE_EVERY_MS);
    waited += PROBE_EVERY_MS;
  }
  setDatabaseTabState('own');
}
