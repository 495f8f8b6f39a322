// The refresh that finds nothing new, answered straight from the socket. Every phone asks for its
// resources every 5 seconds with the validator it holds, and nearly always gets a 304 with a dozen
// headers and no body; node:http spends several times what the answer is worth on objects for
// each request and its headers. Here a connection's requests are read from its bytes while each is
// a plain conditional GET the lookup can answer with a ready 304; at the first request it cannot
// (anything else, or anything unusual: another method, a body, a header it does not expect, a
// request it does not understand whole), the connection with every byte not yet answered goes to
// node:http for good, which answers it and all that follow as it always does.
import type http from 'node:http';
import net from 'node:net';

/** The parts of a request the lookup decides by; the same object for the same request bytes. */
export interface ConditionalGet {
  /** The request target as sent (path and query). */
  target: string;
  acceptEncoding: string | undefined;
  ifNoneMatch: string | undefined;
}

/** The whole answer (status line, headers, the empty line) for a 304, or null to leave the request to node:http. */
export type NotModifiedLookup = (request: ConditionalGet) => Buffer | null;

const HEAD_END = Buffer.from('\r\n\r\n');
/** A request head longer than this is not a phone's refresh. */
const MAX_HEAD = 8192;
const REQUEST_LINE = /^GET (\/[!-~]*) HTTP\/1\.1$/;
const HEADER_LINE = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+):[ \t]*([ -~\t]*?)[ \t]*$/;
/** Headers that change how the request or the connection is handled: node:http's business. */
const HANDED_ON = new Set(['content-length', 'transfer-encoding', 'connection', 'upgrade', 'expect', 'te']);

/** Request heads seen lately and what they parse to: a phone sends the same bytes every time. */
const PARSED_LIMIT = 512;

/** The request at the start of `head` (without its empty line), or null when it is not one to answer here. */
export function parseConditionalGet(head: string): ConditionalGet | null {
  const lines = head.split('\r\n');
  const line = REQUEST_LINE.exec(lines[0]);
  if (!line) return null;
  let host = false;
  let acceptEncoding: string | undefined;
  let ifNoneMatch: string | undefined;
  for (let i = 1; i < lines.length; i++) {
    const header = HEADER_LINE.exec(lines[i]);
    if (!header) return null;
    const name = header[1].toLowerCase();
    if (HANDED_ON.has(name)) return null;
    if (name === 'host') {
      if (host) return null;
      host = true;
    } else if (name === 'accept-encoding') {
      if (acceptEncoding !== undefined) return null;
      acceptEncoding = header[2];
    } else if (name === 'if-none-match') {
      if (ifNoneMatch !== undefined) return null;
      ifNoneMatch = header[2];
    }
  }
  // Without a validator there is nothing to answer 304 to; without a host the request is wrong.
  if (!host || ifNoneMatch === undefined) return null;
  return { target: line[1], acceptEncoding, ifNoneMatch };
}

export interface NotModifiedOptions {
  /** Idle time after which a connection still read here is closed (node:http's keep-alive time). */
  keepAliveMs: number;
  /** Called after each 304 sent from here (for the request log). */
  onAnswered?: (request: ConditionalGet) => void;
}

export interface NotModifiedFront {
  /** Listens for `server`; the port. */
  listen(port: number, host: string): Promise<number>;
  /** Stops listening and closes every connection, also those node:http has. */
  close(): Promise<void>;
}

/**
 * A TCP server in front of `server` (which must not listen itself): conditional GETs the lookup
 * answers are answered from here, every other connection is node:http's from its first byte on.
 */
export function withNotModifiedFront(
  server: http.Server,
  lookup: NotModifiedLookup,
  options: NotModifiedOptions,
): NotModifiedFront {
  const reading = new Set<net.Socket>();
  const parsed = new Map<string, ConditionalGet | null>();
  const parse = (head: string): ConditionalGet | null => {
    let request = parsed.get(head);
    if (request === undefined) {
      request = parseConditionalGet(head);
      if (parsed.size >= PARSED_LIMIT) parsed.clear();
      parsed.set(head, request);
    }
    return request;
  };
  const front = net.createServer({ noDelay: true }, (socket) => {
    reading.add(socket);
    let pending: Buffer | null = null;
    const handOn = (rest: Buffer | null) => {
      socket.removeListener('data', onData);
      socket.removeListener('timeout', onIdle);
      socket.setTimeout(0);
      reading.delete(socket);
      if (rest && rest.length) socket.unshift(rest);
      server.emit('connection', socket);
    };
    const onIdle = () => socket.destroy();
    const onData = (chunk: Buffer) => {
      const data: Buffer = pending ? Buffer.concat([pending, chunk]) : chunk;
      pending = null;
      let at = 0;
      const answers: Buffer[] = [];
      for (;;) {
        const end = data.indexOf(HEAD_END, at);
        if (end < 0) {
          if (data.length - at > MAX_HEAD) {
            socket.write(Buffer.concat(answers));
            return handOn(data.subarray(at));
          }
          break;
        }
        const request = parse(data.toString('latin1', at, end));
        const answer = request && lookup(request);
        if (!request || !answer) {
          if (answers.length) socket.write(answers.length === 1 ? answers[0] : Buffer.concat(answers));
          return handOn(data.subarray(at));
        }
        answers.push(answer);
        options.onAnswered?.(request);
        at = end + HEAD_END.length;
      }
      if (answers.length) socket.write(answers.length === 1 ? answers[0] : Buffer.concat(answers));
      if (at < data.length) pending = Buffer.from(data.subarray(at));
    };
    socket.on('data', onData);
    socket.setTimeout(options.keepAliveMs);
    socket.on('timeout', onIdle);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => reading.delete(socket));
  });
  return {
    listen: (port, host) =>
      new Promise((resolve, reject) => {
        front.once('error', reject);
        front.listen(port, host, () => {
          front.off('error', reject);
          // node:http tracks its connections and their time-outs from its 'listening' on.
          server.emit('listening');
          resolve((front.address() as net.AddressInfo).port);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        front.close(() => resolve());
        // Ends node:http's time-out checks and its idle connections, then the rest.
        server.close();
        server.closeAllConnections();
        for (const socket of reading) socket.destroy();
        reading.clear();
      }),
  };
}
