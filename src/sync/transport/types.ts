// What the request layer asks of a platform's HTTP client, and the limits every transfer keeps.
import { monotonicNow } from '../../platform/timeSlice';

export interface Limits {
  /** A request fails when connecting or waiting for the next bytes takes longer than this. */
  idleMs: number;
  /** A request fails when the whole exchange takes longer than this (none when undefined). */
  totalMs?: number;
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

/**
 * Runs `onExpire` when no progress was seen for the idle limit, or when the total limit passed.
 * One timer, moved on only when it fires: progress on every chunk just notes the time.
 */
export class Watchdog {
  private last = monotonicNow();
  private readonly started = this.last;
  private timer: ReturnType<typeof setTimeout> | undefined;
  expired: RequestTimeoutError | undefined;

  constructor(
    private readonly limits: Limits,
    private readonly onExpire: (error: RequestTimeoutError) => void,
  ) {
    this.schedule();
  }

  private schedule(): void {
    const now = monotonicNow();
    const idleLeft = this.last + this.limits.idleMs - now;
    const totalLeft =
      this.limits.totalMs === undefined ? Number.POSITIVE_INFINITY : this.started + this.limits.totalMs - now;
    if (totalLeft <= 0) return this.expire(`request took longer than ${this.limits.totalMs} ms`);
    if (idleLeft <= 0) return this.expire(`no data for ${this.limits.idleMs} ms`);
    this.timer = setTimeout(() => this.schedule(), Math.min(idleLeft, totalLeft));
  }

  private expire(message: string): void {
    this.timer = undefined;
    this.expired = new RequestTimeoutError(message);
    this.onExpire(this.expired);
  }

  progress(): void {
    this.last = monotonicNow();
  }

  stop(): void {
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
