// A loopback HTTP server whose answers each test sets per resource (`witch` query value).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TestServer {
  /** Scheme, host and port, no trailing slash. */
  baseUrl: string;
  /** Requests seen, as path plus query. */
  requests: string[];
  /** Sets the answer for one resource; `*` answers every resource without its own. */
  on(resource: string, handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

export function json(body: unknown, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** The backend's envelope around `data`. */
export function envelope(data: unknown, success: unknown = true): Handler {
  return json({ success, data });
}

export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const resource = new URL(req.url ?? '/', 'http://x').searchParams.get('witch') ?? '';
    const handler = handlers.get(resource) ?? handlers.get('*');
    if (handler) handler(req, res);
    else json({ success: false }, 404)(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    on(resource, handler) {
      handlers.set(resource, handler);
    },
    reset() {
      handlers.clear();
      requests.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
