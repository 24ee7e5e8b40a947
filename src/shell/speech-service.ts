/**
 * A client of the desktop's speech service, speech-dispatcher, over its SSIP socket: the
 * service the user's screen reader speaks through, so a text handed to it is heard whichever
 * application is in front. One connection is kept and opened again after it fails.
 */
import { createConnection, type Socket } from 'node:net';
import { userInfo } from 'node:os';
import { join } from 'node:path';

type Env = Record<string, string | undefined>;

/** `important` interrupts whatever the desktop is saying; `message` waits behind it. */
export type SpeechPriority = 'important' | 'message';

export const NO_SPEECH_SERVICE =
  '[qlm] No speech service found: alerts in the background reach you as desktop notifications only.';

/** Longest text handed to the service, in characters; a longer one is cut at a word. */
export const MAX_SPOKEN_CHARS = 600;
/** Longest unfinished answer line kept from the service. */
const MAX_REPLY_CHARS = 16 * 1024;
/** Each answer of the service is waited for this long. */
export const SSIP_REPLY_TIMEOUT_MS = 5000;

/**
 * The socket speech-dispatcher listens on: the path `SPEECHD_ADDRESS` names when it is a
 * `unix_socket:` address, else the per-user default under `XDG_RUNTIME_DIR`; null when there
 * is neither.
 */
export function speechSocketPath(env: Env): string | null {
  const address = env.SPEECHD_ADDRESS?.trim() ?? '';
  const m = /^unix_socket:(.+)$/.exec(address);
  if (m) return m[1]!.trim();
  const runtime = env.XDG_RUNTIME_DIR?.trim();
  return runtime ? join(runtime, 'speech-dispatcher', 'speechd.sock') : null;
}

/**
 * A text from outside made fit to speak: every control character (line breaks included)
 * becomes a space, spaces are collapsed, and the length is bounded.
 */
export function speakableText(text: string): string {
  // eslint-disable-next-line no-control-regex
  const flat = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ');
  const clean = flat.replace(/\s+/g, ' ').trim();
  if (clean.length <= MAX_SPOKEN_CHARS) return clean;
  const cut = clean.slice(0, MAX_SPOKEN_CHARS);
  const space = cut.lastIndexOf(' ');
  return `${(space > MAX_SPOKEN_CHARS / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/**
 * The data block of an SSIP `SPEAK`: every line that begins with a dot gets a second one,
 * lines end in CR LF, and a line holding one dot ends the message.
 */
export function ssipMessage(text: string): string {
  const lines = text.split(/\r\n|\r|\n/).map((line) => (line.startsWith('.') ? `.${line}` : line));
  return `${lines.join('\r\n')}\r\n.\r\n`;
}

/** The user part of the client name: SSIP separates the name's parts with colons. */
function clientUser(given: string | undefined): string {
  let name = given ?? 'user';
  if (given === undefined) {
    try {
      name = userInfo().username;
    } catch {
      // No entry in the user database: the generic name does.
    }
  }
  return name.replace(/[^A-Za-z0-9_.-]/g, '') || 'user';
}

/** One answer of the service: its code and the text of its last line. */
interface Reply {
  code: number;
  text: string;
}

/** A connection to the service and the answers read from it, line by line. */
class SsipConnection {
  private buffer = '';
  private readonly lines: string[] = [];
  private waiting: (() => void) | null = null;
  closed = false;

  constructor(readonly socket: Socket) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      this.buffer += chunk;
      let at: number;
      while ((at = this.buffer.indexOf('\n')) >= 0) {
        this.lines.push(this.buffer.slice(0, at).replace(/\r$/, ''));
        this.buffer = this.buffer.slice(at + 1);
      }
      // A peer that never ends its line is no speech-dispatcher.
      if (this.buffer.length > MAX_REPLY_CHARS) this.close();
      this.wake();
    });
    const end = () => {
      this.closed = true;
      this.wake();
    };
    socket.on('close', end);
    socket.on('error', end);
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.();
  }

  /** Sends the text and reads one whole answer (continuation lines carry "NNN-"). */
  async exchange(text: string, timeoutMs: number): Promise<Reply> {
    if (this.closed) throw new Error('the connection is closed');
    this.socket.write(text);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      while (this.lines.length > 0) {
        const line = this.lines.shift()!;
        const m = /^(\d{3})([ -])(.*)$/.exec(line);
        if (!m) continue;
        const code = Number(m[1]);
        // Events (7xx) only come to clients that asked for them; they are no answer.
        if (code >= 700) continue;
        if (m[2] === ' ') return { code, text: m[3]! };
      }
      if (this.closed) throw new Error('the connection closed');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no answer in time');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiting = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  close(): void {
    this.closed = true;
    this.socket.destroy();
  }
}

export interface SpeechServiceOptions {
  /** Where the socket's address is read, at every connection; the process's by default. */
  env?: Env;
  log?: (line: string) => void;
  /** The user part of the client name; the login name by default. */
  user?: string;
  replyTimeoutMs?: number;
}

/**
 * Speaks texts through speech-dispatcher, one after another on one connection. A failed
 * connection is opened again on the next text (and once at once when a kept one turns out
 * closed). With no socket, or a daemon that refuses, `NO_SPEECH_SERVICE` is logged once for
 * the whole streak of failures; the next text tries again.
 */
export class SpeechService {
  private readonly env: Env;
  private readonly log: (line: string) => void;
  private readonly user: string | undefined;
  private readonly timeoutMs: number;
  private connection: SsipConnection | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private failing = false;

  constructor(opts: SpeechServiceOptions = {}) {
    this.env = opts.env ?? process.env;
    this.log = opts.log ?? ((line) => console.warn(line));
    this.user = opts.user;
    this.timeoutMs = opts.replyTimeoutMs ?? SSIP_REPLY_TIMEOUT_MS;
  }

  /** Resolves true once the service has queued the text; never rejects. */
  speak(text: string, priority: SpeechPriority): Promise<boolean> {
    const spoken = speakableText(text);
    if (!spoken) return Promise.resolve(false);
    const run = this.queue.then(() => this.send(spoken, priority));
    this.queue = run;
    return run;
  }

  /** Closes the connection; a later text opens a new one. */
  stop(): void {
    this.connection?.close();
    this.connection = null;
  }

  private async send(text: string, priority: SpeechPriority): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const kept = this.connection !== null && !this.connection.closed;
      try {
        const connection = kept ? this.connection! : await this.open();
        await this.expect(connection, `SET SELF PRIORITY ${priority}\r\n`);
        await this.expect(connection, 'SPEAK\r\n');
        await this.expect(connection, ssipMessage(text));
        this.failing = false;
        return true;
      } catch {
        this.stop();
        // A kept connection may have been closed by the daemon since: one fresh try.
        if (kept) continue;
        break;
      }
    }
    if (!this.failing) this.log(NO_SPEECH_SERVICE);
    this.failing = true;
    return false;
  }

  private async expect(connection: SsipConnection, command: string): Promise<void> {
    const reply = await connection.exchange(command, this.timeoutMs);
    if (reply.code < 200 || reply.code >= 300) throw new Error(`${reply.code} ${reply.text}`);
  }

  private async open(): Promise<SsipConnection> {
    const path = speechSocketPath(this.env);
    if (!path) throw new Error('no speech-dispatcher address');
    const socket = createConnection({ path });
    const connection = new SsipConnection(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    this.connection = connection;
    try {
      await this.expect(
        connection,
        `SET SELF CLIENT_NAME ${clientUser(this.user)}:Quillmere:alerts\r\n`,
      );
    } catch (error) {
      this.stop();
      throw error;
    }
    return connection;
  }
}
