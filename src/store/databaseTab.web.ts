// The browser side of the database claim (see tabClaim.ts): a Web Lock held for the page's life,
// and a probe of the database files from a small worker, since only a worker can open them.
import { claimDatabaseTab, type TabClaimEnvironment } from './tabClaim';

const LOCK_NAME = 'zelvano-database';
// expo-sqlite's folder in the origin's private file system.
const STORAGE_FOLDER = 'expo-sqlite';

function hold(ifAvailable: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held until the page goes away; the browser then hands it to the next tab in line.
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

// Opens and closes an access handle on every database file: exactly what expo-sqlite's worker does
// first, without leaving that worker broken when a file is still held.
const PROBE_SOURCE = `
self.onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(${JSON.stringify(STORAGE_FOLDER)});
    } catch {
      self.postMessage('free');
      return;
    }
    for await (const [, handle] of folder) {
      if (handle.kind !== 'file') continue;
      let access;
      try {
        access = await handle.createSyncAccessHandle();
      } catch (error) {
        self.postMessage(error && error.name === 'NoModificationAllowedError' ? 'busy' : 'unknown');
        return;
      }
      access.close();
    }
    self.postMessage('free');
  } catch {
    self.postMessage('unknown');
  }
};`;

let probeUrl: string | undefined;

function probe(): Promise<'free' | 'busy' | 'unknown'> {
  if (typeof Worker === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.resolve('unknown');
  }
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      probeUrl ??= URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(probeUrl);
    } catch {
      resolve('unknown');
      return;
    }
    const done = (answer: 'free' | 'busy' | 'unknown') => {
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<'free' | 'busy' | 'unknown'>) => done(event.data);
    worker.onerror = () => done('unknown');
    worker.postMessage(null);
  });
}

const environment: TabClaimEnvironment = {
  hold: typeof navigator !== 'undefined' && navigator.locks ? hold : undefined,
  probe,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let claim: Promise<void> | undefined;

/** Resolves once this tab may open the database; asked once per page. */
export function claimThisTab(): Promise<void> {
  return (claim ??= claimDatabaseTab(environment));
}
