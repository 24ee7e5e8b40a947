// A stand-in for speech-dispatcher on a unix socket: answers SSIP as the daemon does and
// records every line each connection sent.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface FakeSpeechd {
  path: string;
  /** The lines each connection sent, in order (CR LF removed). */
  connections: string[][];
  /** The messages queued, their data lines as sent, the closing dot left out. */
  messages: { connection: number; priority: string | null; lines: string[] }[];
  /** Whether the next client name is refused with an error. */
  refuse: boolean;
  /** Ends every connection (the daemon restarting), leaving the socket listening. */
  dropConnections(): void;
  close(): Promise<void>;
  /** Listens again on the same path after `close`. */
  reopen(): Promise<void>;
  /** Closes and removes the socket's folder. */
  dispose(): Promise<void>;
}

export async function startFakeSpeechd(): Promise<FakeSpeechd> {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-speechd-'));
  const path = join(dir, 'speechd.sock');
  const sockets = new Set<Socket>();
  let server: Server;
  const fake: FakeSpeechd = {
    path,
    connections: [],
    messages: [],
    refuse: false,
    dropConnections() {
      for (const s of sockets) s.destroy();
    },
    async close() {
      fake.dropConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    reopen: () => listen(),
    async dispose() {
      if (server.listening) await fake.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  const serve = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const index = fake.connections.length;
    const lines: string[] = [];
    fake.connections.push(lines);
    let buffer = '';
    let data: string[] | null = null;
    let priority: string | null = null;
    const send = (text: string) => socket.write(`${text}\r\n`);
    socket.setEncoding('utf8');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      let at: number;
      while ((at = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, at);
        buffer = buffer.slice(at + 2);
        lines.push(line);
        if (data) {
          if (line === '.') {
            fake.messages.push({ connection: index, priority, lines: data });
            data = null;
            send(`225-${fake.messages.length}`);
            send('225 OK MESSAGE QUEUED');
          } else data.push(line);
        } else if (/^SET SELF CLIENT_NAME /i.test(line)) {
          send(fake.refuse ? '409 ERR CLIENT NAME REFUSED' : '208 OK CLIENT NAME SET');
        } else if (/^SET SELF PRIORITY /i.test(line)) {
          priority = line.split(' ')[3] ?? null;
          send('202 OK PRIORITY SET');
        } else if (/^SPEAK$/i.test(line)) {
          data = [];
          send('230 OK RECEIVING DATA');
        } else send('300 ERR UNKNOWN COMMAND');
      }
    });
  };
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      rmSync(path, { force: true });
      server = createServer(serve);
      server.once('error', reject);
      server.listen(path, () => resolve());
    });
  await listen();
  return fake;
}
