// Headless Chromium driven over the DevTools protocol through its debugging pipe, with no library
// in between: only the domains a benchmark enables are on. Test drivers switch on network
// tracking for every page, and its work lands on the page's own thread, inside the figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_FLAGS, findChromium } from './harness';

type Params = Record<string, unknown>;
type Result = Record<string, unknown>;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Result;
  error?: { message: string; data?: string };
  sessionId?: string;
}

export class Browser {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(r: Result): void; reject(e: Error): void; sessionId?: string }
  >();
  /** Sessions whose page crashed or went away, with why: their calls fail at once. */
  private readonly gone = new Map<string, string>();
  private readonly listeners = new Set<(m: Message) => void>();
  private readonly exited: Promise<void>;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    let buffer = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      buffer += chunk;
      for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
        const message = JSON.parse(buffer.slice(0, end)) as Message;
        buffer = buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    void this.exited.then(() => {
      for (const p of this.pending.values()) p.reject(new Error('the browser has exited'));
      this.pending.clear();
    });
  }

  /** Starts headless Chromium with the browser tests' flags and `extraFlags`. */
  static async launch(extraFlags: string[] = []): Promise<Browser> {
    const executable = findChromium();
    if (!executable)
      throw new Error('No Chromium found: apt-get install -y chromium, or set ZELVANO_CHROMIUM');
    const profile = mkdtempSync(join(tmpdir(), 'zelvano-cdp-'));
    const flags = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-default-browser-check',
      '--mute-audio',
      ...CHROMIUM_FLAGS,
      // The sandbox cannot run as root.
      ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
      ...extraFlags,
      'about:blank',
    ];
    const child = spawn(executable, flags, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const browser = new Browser(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  private dispatch(message: Message): void {
    // A page whose renderer died answers nothing more: its pending calls fail instead of hanging.
    const lost =
      message.method === 'Inspector.targetCrashed'
        ? message.sessionId
        : message.method === 'Target.detachedFromTarget'
          ? (message.params?.sessionId as string | undefined)
          : undefined;
    if (lost) {
      const why = message.method === 'Inspector.targetCrashed' ? 'the page crashed' : 'the page went away';
      this.gone.set(lost, why);
      for (const [id, p] of this.pending)
        if (p.sessionId === lost) {
          this.pending.delete(id);
          p.reject(new Error(why));
        }
    }
    if (message.id !== undefined) {
      const p = this.pending.get(message.id);
      if (!p) return;
      this.pending.delete(message.id);
      if (message.error) p.reject(new Error(`${message.error.message} ${message.error.data ?? ''}`.trim()));
      else p.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Result> {
    const why = sessionId && this.gone.get(sessionId);
    if (why) return Promise.reject(new Error(why));
    const id = this.nextId++;
    const output = this.child.stdio[3] as Writable;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, sessionId });
      output.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** Calls `listener` for each event; returns its removal. */
  on(listener: (m: Message) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page in a context of its own (its own storage), attached with only the Page and Runtime domains. */
  async newPage(): Promise<Page> {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new Page(this, sessionId as string, targetId as string, browserContextId as string);
    // For the crash event: a page whose renderer dies fails its calls (see dispatch).
    await page.send('Inspector.enable');
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    return page;
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null) {
      this.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await this.exited;
      clearTimeout(timer);
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class Page {
  constructor(
    private readonly browser: Browser,
    readonly sessionId: string,
    private readonly targetId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Result> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Resolves with the params of the next `method` event of this page. */
  waitFor(method: string, timeoutMs = 120_000): Promise<Params> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this.browser.on((m) => {
        if (m.sessionId !== this.sessionId || m.method !== method) return;
        clearTimeout(timer);
        off();
        resolve(m.params ?? {});
      });
    });
  }

  /** Calls `listener` with each event of this page; returns its removal. */
  on(listener: (method: string, params: Params) => void): () => void {
    return this.browser.on((m) => {
      if (m.sessionId === this.sessionId && m.method) listener(m.method, m.params ?? {});
    });
  }

  /** Evaluates an expression in the page, awaiting a promise; its value as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    const thrown = r.exceptionDetails as
      { text?: string; exception?: { description?: string; value?: unknown } } | undefined;
    if (thrown) {
      const what = thrown.exception?.description ?? String(thrown.exception?.value ?? thrown.text);
      throw new Error(`in the page: ${what}`);
    }
    return (r.result as { value: T }).value;
  }

  /** Navigates and waits for the load event. */
  async goto(url: string): Promise<void> {
    const loaded = this.waitFor('Page.loadEventFired');
    const r = await this.send('Page.navigate', { url });
    if (r.errorText) throw new Error(`navigation to ${url} failed: ${String(r.errorText)}`);
    await loaded;
  }

  async close(): Promise<void> {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
    await this.browser
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => undefined);
  }
}
