import { ICONS_DIR } from '../../data';

/**
 * The two process-wide icon settings, set when a theme is applied: the icon set folder and
 * the square icon resolution (none by default). Icons read them when they render.
 */
let iconSet = ICONS_DIR;
let iconResolution: number | null = null;
const listeners = new Set<() => void>();

export function setIconSet(folder: string): void {
  const next = folder.replace(/\/+$/, '') || ICONS_DIR;
  if (next === iconSet) return;
  iconSet = next;
  notify();
}

export function setIconResolution(px: number | null): void {
  const next = px !== null && Number.isInteger(px) && px > 0 ? px : null;
  if (next === iconResolution) return;
  iconResolution = next;
  notify();
}

export function iconSetFolder(): string {
  return iconSet;
}

export function iconResolutionPx(): number | null {
  return iconResolution;
}

/** For tests: the defaults again. */
export function resetIconSettings(): void {
  iconSet = ICONS_DIR;
  iconResolution = null;
  notify();
}

/** Called after either setting changes; returns the unsubscribe function. */
export function subscribeIconSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** One value that changes whenever either setting does, for `useSyncExternalStore`. */
export function iconSettingsVersion(): string {
  return `${iconSet}|${iconResolution ?? ''}`;
}

function notify(): void {
  for (const l of [...listeners]) l();
}
