// What the request layer asks of a platform's HTTP client, and the limits every transfer keeps.
import { monotonicNow } from '../../platform/timeSlice';

export interface Limits {
  /** A request fails when connecting or waiting for the next bytes takes longer than this. */
  idleMs: number;
  /** The wait for the answer's first bytes (its headers), where it is shorter than the idle limit. */
  firstBytesMs?: number;
  /**
   * The whole exchange may take this floor plus an allowance for every byte the answer carries (its
   * declared length, or what arrived, whichever is more) at the pace of a slow link: a transfer
   * that keeps that pace always completes, a trickle ends soon after the floor.
   */
  totalFloorMs: number;
  slowLinkBytesPerSecond: number;
  /** A decoded body longer than this (bytes, or characters where the platform gives text) fails. */
  maxBodyBytes: number;
}

/** A body as received: decoded bytes in pieces, or its text where the platform gives only text. */
export type ReceivedBody =
  | { kind: 'bytes'; chunks: Uint8Array[]; length: number; charset?: string; digest?: string }
  | { kind: 'text'; text: string; digest?: string };

export interface Received {
  status: number;
  /** A response header, or null. */
  header(name: string): string | null;
  /** The body of a 200. */
  body?: ReceivedBody;
}

export interface Exchange {
  url: string;
  /** Request headers beyond what the platform adds. */
  headers: Record<string, string>;
  limits: Limits;
  /**
   * The exchange's clock, made by the caller from `limits`: the transport arms it with how to abort,
   * reports the headers and the bytes as they come, and stops it when done.
   */
  watchdog: Watchdog;
  /** Whether to fingerprint the body as it streams in, when the response carries no validator. */
  digest: boolean;
}

export type Transport = (exchange: Exchange) => Promise<Received>;

export class RequestTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestTimeoutError';
  }
}

export class ResponseTooLargeError extends Error {
  constructor(limit: number) {
    super(`response body over ${limit} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

/** A Content-Length header as a number of bytes, when it is one. */
export function declaredLength(header: string | null): number | undefined {
  const length = header === null ? Number.NaN : Number(header);
  return Number.isFinite(length) && length >= 0 ? length : undefined;
}

/**
 * The time limits of one exchange: the wait for the first bytes, the idle limit and the total limit
 * scaled to what the answer carries. One timer, moved on only when it fires: progress just notes
 * the time and the bytes. Whether a limit has passed can also be asked at any time, so a caller
 * never waits on an exchange whose timer is late (a busy or suspended thread).
 */
export class Watchdog {
  private readonly started = monotonicNow();
  private last = this.started;
  private headersSeen = false;
  private carried = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onExpire: ((error: RequestTimeoutError) => void) | undefined;
  private stopped = false;
  expired: RequestTimeoutError | undefined;

  constructor(private readonly limits: Limits) {}

  /** Starts the clock's timer; `onExpire` aborts the transfer. */
  arm(onExpire: (error: RequestTimeoutError) => void): void {
    this.onExpire = onExpire;
    this.schedule();
  }

  /** The answer's headers came; `declared` is its Content-Length, where it gave one. */
  headers(declared?: number): void {
    this.headersSeen = true;
    if (declared !== undefined && Number.isFinite(declared) && declared > 0)
      this.carried = Math.max(this.carried, Math.min(declared, this.limits.maxBodyBytes));
    this.last = monotonicNow();
  }

  /** Bytes (or characters) of the body received so far. */
  progress(received: number): void {
    this.carried = Math.max(this.carried, received);
    this.last = monotonicNow();
  }

  /** The total limit as it stands: the floor and the allowance for what the answer carries. */
  get totalMs(): number {
    return this.limits.totalFloorMs + (this.carried * 1000) / this.limits.slowLinkBytesPerSecond;
  }

  private waitMs(): number {
    const first = this.limits.firstBytesMs;
    return !this.headersSeen && first !== undefined
      ? Math.min(first, this.limits.idleMs)
      : this.limits.idleMs;
  }

  /** The limit that has passed by the clock, if any, whether or not its timer has fired. */
  private passed(now: number): string | undefined {
    if (now - this.started >= this.totalMs) return `request took longer than ${Math.round(this.totalMs)} ms`;
    const wait = this.waitMs();
    if (now - this.last >= wait)
      return wait < this.limits.idleMs ? `no answer within ${wait} ms` : `no data for ${wait} ms`;
    return undefined;
  }

  private schedule(): void {
    this.timer = undefined;
    if (this.stopped || this.expired) return;
    const now = monotonicNow();
    const passed = this.passed(now);
    if (passed) return this.expire(passed);
    const left = Math.min(this.started + this.totalMs - now, this.last + this.waitMs() - now);
    this.timer = setTimeout(() => this.schedule(), Math.max(1, left));
  }

  private expire(message: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.expired = new RequestTimeoutError(message);
    this.onExpire?.(this.expired);
  }

  /**
   * Whether the exchange is over its limit: if one has passed by the clock while its timer is
   * still waiting, the exchange is ended now. A stopped exchange is over only if it expired.
   */
  overdue(): boolean {
    if (!this.stopped && !this.expired) {
      const passed = this.passed(monotonicNow());
      if (passed) this.expire(passed);
    }
    return this.expired !== undefined;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * A fingerprint of a body, fed piece by piece: two 32-bit hashes of different kinds and the length.
 * Used only to recognise a repeated answer from a backend that sends no validator.
 */
export class Fingerprint {
  private a = 0x811c9dc5;
  private b = 0x9747b28c;
  private length = 0;

  bytes(chunk: Uint8Array): void {
    let a = this.a;
    let b = this.b;
    for (let i = 0; i < chunk.length; i += 1) {
      const c = chunk[i];
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b + c, 0x5bd1e995);
      b ^= b >>> 15;
    }
    this.a = a;
    this.b = b;
    this.length += chunk.length;
  }

  text(piece: string): void {
    let a = this.a;
    let b = this.b;
    for (let i = 0; i < piece.length; i += 1) {
      const c = piece.charCodeAt(i);
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b + c, 0x5bd1e995);
      b ^= b >>> 15;
    }
    this.a = a;
    this.b = b;
    this.length += piece.length;
  }

  get value(): string {
    return `${this.length}:${(this.a >>> 0).toString(16)}:${(this.b >>> 0).toString(16)}`;
  }
}
