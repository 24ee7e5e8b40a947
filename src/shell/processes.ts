/** The child processes the shell started, so that every way out can end them. */
import type { ChildProcess } from 'node:child_process';

const live = new Set<ChildProcess>();

/** Remembers a child until it exits. */
export function trackChild<T extends ChildProcess>(child: T): T {
  if (child.exitCode !== null || child.signalCode !== null) return child;
  live.add(child);
  child.once('exit', () => live.delete(child));
  child.once('error', () => {
    if (child.pid === undefined) live.delete(child);
  });
  return child;
}

/** Signals every child still running; synchronous, so a dying process can call it. */
export function endTrackedChildren(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const child of live) {
    try {
      child.kill(signal);
    } catch {
      // Already gone.
    }
  }
}

export function trackedChildCount(): number {
  return live.size;
}
