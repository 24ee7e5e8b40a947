/**
 * Worker processes that make library files in parallel. Each takes one task at a time; a
 * worker that dies fails its task (the build tries it once more) and is replaced.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Task } from './build-library';

export interface WorkerRequest {
  id: number;
  root: string;
  task: Task;
}

export type WorkerReply =
  | { id: number; ok: true; hash: string }
  | { id: number; ok: false; message: string; code: string | undefined };

interface Pending {
  resolve: (hash: string) => void;
  reject: (err: Error) => void;
}

/** The longest one file may take: a 90 s track is made in a few seconds. */
const TASK_LIMIT_MS = 5 * 60_000;

const WORKER = fileURLToPath(new URL('./worker.ts', import.meta.url));

/**
 * Node options of a worker. Each speech clip runs a fresh WebAssembly instance, so the
 * collector frees large memories all the time; collecting on the worker's own thread costs
 * less CPU than handing it to helper threads, and keeps one worker to one core.
 */
export const WORKER_EXEC_ARGV = [
  '--single-threaded-gc',
  // Resolved here, so a worker finds the TypeScript loader from any working directory.
  '--import',
  import.meta.resolve('tsx'),
];

export class WorkerPool {
  private readonly idle: ChildProcess[] = [];
  private readonly waiting: Array<(child: ChildProcess) => void> = [];
  private readonly busy = new Map<ChildProcess, { id: number; pending: Pending }>();
  private readonly children = new Set<ChildProcess>();
  private nextId = 0;
  private closed = false;

  constructor(
    readonly size: number,
    private readonly root: string,
  ) {}

  // Workers start with the first file, so a run that makes nothing starts none.
  private started = false;

  private spawn(): void {
    const child = fork(WORKER, [], {
      execArgv: WORKER_EXEC_ARGV,
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      serialization: 'advanced',
    });
    this.children.add(child);
    child.on('message', (reply: WorkerReply) => {
      const job = this.busy.get(child);
      if (!job || job.id !== reply.id) return;
      this.busy.delete(child);
      if (reply.ok) job.pending.resolve(reply.hash);
      else job.pending.reject(Object.assign(new Error(reply.message), { code: reply.code }));
      this.release(child);
    });
    child.on('exit', (code, signal) => {
      this.children.delete(child);
      const at = this.idle.indexOf(child);
      if (at >= 0) this.idle.splice(at, 1);
      const job = this.busy.get(child);
      this.busy.delete(child);
      job?.pending.reject(new Error(`worker stopped (${signal ?? `exit ${code}`})`));
      if (!this.closed) this.spawn();
    });
    this.release(child);
  }

  private release(child: ChildProcess): void {
    const next = this.waiting.shift();
    if (next) next(child);
    else this.idle.push(child);
  }

  private take(): Promise<ChildProcess> {
    const child = this.idle.shift();
    if (child) return Promise.resolve(child);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async make(task: Task): Promise<string> {
    if (this.closed) throw new Error('the worker pool is closed');
    if (!this.started) {
      this.started = true;
      for (let i = 0; i < this.size; i += 1) this.spawn();
    }
    const child = await this.take();
    return new Promise<string>((resolve, reject) => {
      const id = (this.nextId += 1);
      // A worker stuck on one file is stopped: its task fails (and is tried once more).
      const timer = setTimeout(() => child.kill('SIGKILL'), TASK_LIMIT_MS);
      const settle =
        <T>(done: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer);
          done(value);
        };
      this.busy.set(child, { id, pending: { resolve: settle(resolve), reject: settle(reject) } });
      child.send({ id, root: this.root, task } satisfies WorkerRequest);
    });
  }

  close(): void {
    this.closed = true;
    for (const child of this.children) child.kill('SIGTERM');
  }
}
