/**
 * A DevTools protocol client over Chromium's debugging pipe (`--remote-debugging-pipe`:
 * the browser reads commands on its fd 3 and writes answers and events on its fd 4, each
 * message JSON ended by a NUL). No TCP port is ever opened.
 */
import type { Readable, Writable } from 'node:stream';

/**
 * An event as listeners receive it: params is an empty object when the message had none, and
 * sessionId is left out altogether when the message named no session.
 */
export interface CdpEvent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

/**
 * The two ends of a promise handed out by send. The method is kept because an answer carries only
 * the id, and errors name the command.
 */
interface Pending {
  resolve(value: Record<string, unknown>): void;
  reject(err: Error): void;
  method: string;
}

export class CdpError extends Error {}

/**
 * Matches answers to commands by id and passes messages without a numeric id on as events. Once
 * closed, a connection stays closed.
 */
export class CdpConnection {
  /**
   * Rises by one per message sent and is not reused, so answers may come in any order.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(event: CdpEvent) => void>();
  private readonly closeListeners = new Set<() => void>();
  /**
   * Pieces of a message whose NUL has not arrived. They stay bytes because decoding a piece alone
   * could break a character split between chunks.
   */
  private buffer: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    // Several of these signals can follow one failure; shut acts on the first only. The error
    // handlers also keep Node from throwing an unhandled 'error' event.
    output.on('data', (chunk: Buffer) => this.receive(chunk));
    output.on('close', () => this.shut());
    output.on('error', () => this.shut());
    input.on('error', () => this.shut());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    // Reports through the promise instead of throwing, so callers handle one kind of failure.
    if (this.closed) return Promise.reject(new CdpError(`${method}: the browser is gone`));
    const id = this.nextId++;
    const message = JSON.stringify(
      sessionId ? { id, method, params, sessionId } : { id, method, params },
    );
    return new Promise((resolve, reject) => {
      // Registered before the write, so an answer finds its entry however soon it comes.
      this.pending.set(id, { resolve, reject, method });
      // JSON.stringify escapes control characters, so the only NUL in what is written is this
      // terminator.
      this.input.write(message + '\0');
    });
  }

  /** Every event of every session; yields the unsubscribe function. */
  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A listener added after the connection has closed is not called; isClosed tells that case.
   */
  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /**
   * Cuts the byte stream into messages. For example, the chunk "ab", NUL, "cd" dispatches "ab" and
   * keeps "cd"; a following "e", NUL dispatches "cde".
   */
  private receive(chunk: Buffer): void {
    let start = 0;
    for (let i = chunk.indexOf(0); i !== -1; i = chunk.indexOf(0, start)) {
      this.buffer.push(chunk.subarray(start, i));
      const text = Buffer.concat(this.buffer).toString('utf8');
      this.buffer = [];
      start = i + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.buffer.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: {
      id?: number;
      method?: string;
      params?: Record<string, unknown>;
      result?: Record<string, unknown>;
      error?: { message?: string };
      sessionId?: string;
    };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      // Removed before settling, so a second answer with the same id is ignored.
      this.pending.delete(message.id);
      if (message.error) {
        waiting.reject(new CdpError(`${waiting.method}: ${message.error.message ?? 'failed'}`));
      } else waiting.resolve(message.result ?? {});
      return;
    }
    if (typeof message.method !== 'string') return;
    const event: CdpEvent = {
      method: message.method,
      params: message.params ?? {},
      ...(message.sessionId ? { sessionId: message.sessionId } : {}),
    };
    // Iterates over a copy, so a listener that subscribes or unsubscribes another during the call
    // does not change who gets this event.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault does not keep the others from the event.
      }
    }
  }

  private shut(): void {
    if (this.closed) return;
    // Set before the close listeners run, so a send from one of them is rejected at once instead
    // of waiting for an answer.
    this.closed = true;
    for (const [, waiting] of this.pending) {
      waiting.reject(new CdpError(`${waiting.method}: the browser is gone`));
    }
    this.pending.clear();
    for (const listener of [...this.closeListeners]) listener();
  }
}
