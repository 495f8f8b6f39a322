// A load generator in a process of its own, so its work is not the measured server's: kept-alive
// connections on loopback, each sending one conditional GET at a time (as a phone's refresh does)
// and reading the answer before the next. Counts the answers with the expected status line.
// Started by bench/server.ts with a JSON argument; reports { answers, unexpected } over IPC.
import net from 'node:net';

interface Job {
  port: number;
  request: string;
  connections: number;
  durationMs: number;
  /** The status line every answer must start with, e.g. "HTTP/1.1 304". */
  status: string;
}

const HEAD_END = Buffer.from('\r\n\r\n');

/** The length of the answer at the start of `buffer` (headers and body), or 0 while it is incomplete. */
function answerLength(buffer: Buffer): number {
  const end = buffer.indexOf(HEAD_END);
  if (end < 0) return 0;
  const head = buffer.subarray(0, end).toString('latin1');
  const m = /\r\ncontent-length:\s*(\d+)/i.exec(head);
  const body = m ? Number(m[1]) : 0;
  const total = end + 4 + body;
  return buffer.length >= total ? total : 0;
}

function run(job: Job): Promise<{ answers: number; unexpected: number }> {
  const request = Buffer.from(job.request, 'latin1');
  const status = Buffer.from(job.status, 'latin1');
  let answers = 0;
  let unexpected = 0;
  let stopping = false;
  const sockets: net.Socket[] = [];
  return new Promise((resolve) => {
    let open = job.connections;
    const done = () => {
      open -= 1;
      if (open === 0) resolve({ answers, unexpected });
    };
    for (let i = 0; i < job.connections; i++) {
      const socket = net.connect(job.port, '127.0.0.1');
      sockets.push(socket);
      socket.setNoDelay(true);
      let pending: Buffer = Buffer.alloc(0);
      socket.on('connect', () => socket.write(request));
      socket.on('data', (chunk: Buffer) => {
        pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
        for (let n = answerLength(pending); n > 0; n = answerLength(pending)) {
          if (pending.subarray(0, status.length).equals(status)) answers += 1;
          else unexpected += 1;
          pending = pending.subarray(n);
          if (!stopping) socket.write(request);
        }
      });
      socket.on('error', () => undefined);
      socket.on('close', done);
    }
    setTimeout(() => {
      stopping = true;
      for (const s of sockets) s.destroy();
    }, job.durationMs);
  });
}

process.once('message', (job: Job) => {
  void run(job).then((result) => {
    process.send?.(result);
    process.disconnect();
  });
});
