import net from 'node:net';

import { startServer, type RunningServer } from './app';
import { parseConditionalGet } from './notModified';
import { NotModifiedAnswers } from './representations';
import { resolveSettings } from './settings';

const GET = 'GET /api/x?witch=leagues HTTP/1.1';

describe('which requests are answered before node:http', () => {
  it('reads a plain conditional GET: its target, its encodings and its validator', () => {
    expect(
      parseConditionalGet(
        `${GET}\r\nHost: a\r\nAccept-Encoding: gzip, br\r\nUser-Agent: okhttp\r\nIf-None-Match:  "v-gzip" `,
      ),
    ).toEqual({ target: '/api/x?witch=leagues', acceptEncoding: 'gzip, br', ifNoneMatch: '"v-gzip"' });
  });

  it.each([
    ['another method', 'HEAD /api/x HTTP/1.1\r\nHost: a\r\nIf-None-Match: "v"'],
    ['HTTP/1.0', 'GET /api/x HTTP/1.0\r\nHost: a\r\nIf-None-Match: "v"'],
    ['an absolute target', 'GET http://a/api/x HTTP/1.1\r\nHost: a\r\nIf-None-Match: "v"'],
    ['a space in the target', 'GET /api/x y HTTP/1.1\r\nHost: a\r\nIf-None-Match: "v"'],
    ['no validator', `${GET}\r\nHost: a`],
    ['no host', `${GET}\r\nIf-None-Match: "v"`],
    ['two hosts', `${GET}\r\nHost: a\r\nHost: b\r\nIf-None-Match: "v"`],
    ['two validators', `${GET}\r\nHost: a\r\nIf-None-Match: "v"\r\nIf-None-Match: "w"`],
    ['a body', `${GET}\r\nHost: a\r\nContent-Length: 3\r\nIf-None-Match: "v"`],
    ['a chunked body', `${GET}\r\nHost: a\r\nTransfer-Encoding: chunked\r\nIf-None-Match: "v"`],
    ['a connection header', `${GET}\r\nHost: a\r\nConnection: close\r\nIf-None-Match: "v"`],
    ['an upgrade', `${GET}\r\nHost: a\r\nUpgrade: websocket\r\nIf-None-Match: "v"`],
    ['a folded line', `${GET}\r\nHost: a\r\nIf-None-Match: "v"\r\n  "w"`],
    ['a header without a colon', `${GET}\r\nHost: a\r\nIf-None-Match "v"`],
    ['a byte beyond ASCII', `${GET}\r\nHost: a\r\nIf-None-Match: "v\u00e9"`],
    ['a space before the colon', `${GET}\r\nHost : a\r\nIf-None-Match: "v"`],
  ])('leaves a request with %s to node:http', (_, head) => {
    expect(parseConditionalGet(head)).toBeNull();
  });
});

describe('the backend with its 304s answered before node:http', () => {
  let server: RunningServer;
  let path: string;
  let etag: string;

  beforeAll(async () => {
    server = await startServer(
      resolveSettings(
        ['--port', '0', '--seed', '3', '--now', '2026-12-30T18:30:00Z', '--tz', 'UTC', '--quiet'],
        {},
      ),
    );
    const s = server.settings;
    path = `/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=fixtures_0`;
    const res = await fetch(`${server.url}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
    await res.arrayBuffer();
    etag = res.headers.get('etag') as string;
  });

  afterAll(() => server?.close());

  /** How many whole answers (heads and their bodies) `text` holds. */
  function whole(text: string): number {
    let n = 0;
    for (let at = 0; ; n += 1) {
      const end = text.indexOf('\r\n\r\n', at);
      if (end < 0) return n;
      const length = Number(/\r\ncontent-length: (\d+)/i.exec(text.slice(at, end))?.[1] ?? 0);
      if (text.length < end + 4 + length) return n;
      at = end + 4 + length;
    }
  }

  /** Writes `parts` one after the other on one connection; what came back once `answers` answers were whole. */
  function exchange(parts: string[], answers: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let got = '';
      socket.setEncoding('latin1');
      socket.on('data', (d: string) => {
        got += d;
        if (whole(got) >= answers) {
          socket.destroy();
          resolve(got);
        }
      });
      socket.on('error', reject);
      socket.on('connect', async () => {
        // Apart, so each part comes as a read of its own.
        for (const part of parts) {
          socket.write(part);
          await new Promise((r) => setTimeout(r, 20));
        }
      });
    });
  }

  const conditional = (extra = '') =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip\r\nIf-None-Match: ${etag}\r\n${extra}\r\n`;

  const headers = (answer: string) =>
    answer
      .split('\r\n\r\n')[0]
      .split('\r\n')
      .filter((l) => !l.startsWith('Date: '))
      .sort();

  /** The 304s made before node:http while `run` runs. */
  async function madeBefore<T>(run: () => Promise<T>): Promise<{ value: T; made: number }> {
    const spy = jest.spyOn(NotModifiedAnswers.prototype, 'answer');
    try {
      const value = await run();
      return { value, made: spy.mock.results.filter((r) => r.value instanceof Buffer).length };
    } finally {
      spy.mockRestore();
    }
  }

  it('answers with the status and headers node:http gives the same request', async () => {
    const { value: fast, made } = await madeBefore(() => exchange([conditional()], 1));
    expect(made).toBe(1);
    // A Connection header sends the same request through node:http.
    const slow = await exchange([conditional('Connection: keep-alive\r\n')], 1);
    expect(fast.startsWith('HTTP/1.1 304 Not Modified\r\n')).toBe(true);
    expect(headers(fast)).toEqual(headers(slow));
    expect(fast).toMatch(/\r\nDate: \w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT\r\n/);
  });

  it('answers pipelined and split requests in order, and hands the connection on at the first it cannot', async () => {
    const request = conditional();
    const { value: answer, made } = await madeBefore(() =>
      exchange(
        [
          request.slice(0, 7),
          request.slice(7, 40),
          request.slice(40) + conditional(),
          `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n${conditional()}`,
        ],
        4,
      ),
    );
    // The two before the health check; the last one is node:http's, as the connection now is.
    expect(made).toBe(2);
    const statuses = [...answer.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]);
    expect(statuses).toEqual(['304', '304', '200', '304']);
    expect(answer).toContain('\r\n\r\nok');
  });

  it('stops answering 304 to the same request once the body has a new version', async () => {
    expect((await exchange([conditional()], 1)).slice(9, 12)).toBe('304');
    // Live matches move a minute on: today's window is another body.
    server.setNow(Date.parse('2026-12-30T18:31:00Z'));
    try {
      expect((await exchange([conditional()], 1)).slice(9, 12)).toBe('200');
    } finally {
      server.setNow(Date.parse('2026-12-30T18:30:00Z'));
    }
  });

  it.each([
    ['a validator of another version', () => conditional().replace(etag, '"old-gzip"'), '200'],
    ['a wrong key', () => conditional().replace(/key=\w+/, 'key=wrong'), '401'],
    ['another resource', () => conditional().replace('fixtures_0', 'nothing'), '200'],
  ])('leaves %s to node:http', async (_, request, status) => {
    const answer = await exchange([request()], 1);
    expect(answer.slice(9, 12)).toBe(status);
  });
});
