/** The Content-Security-Policy of the served display: no inline script, services listed. */
import type { RuntimeConfig } from '../data';

/** Scheme and host (with port) of a base address; a "{s}" sub-host becomes a wildcard. */
export function sourceOf(base: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(base.replace('{s}', '*'));
  if (!m) return null;
  return `${(m[1] as string).toLowerCase()}://${(m[2] as string).toLowerCase()}`;
}

function sources(bases: string[]): string {
  const set = new Set<string>();
  for (const b of bases) {
    const s = sourceOf(b);
    if (s) set.add(s);
  }
  return [...set].join(' ');
}

export function contentSecurityPolicy(config: RuntimeConfig, opts: { dev?: boolean } = {}): string {
  const s = config.services;
  const all = sources(Object.values(s));
  const images = sources([s.rainviewerTiles, s.carto, s.nws]);
  const media = sources([s.icecast]);
  const join = (...parts: string[]) => parts.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    // The development server injects its module preamble and styles inline and talks to the
    // page over a WebSocket; the built display needs none of that.
    opts.dev ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    opts.dev ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    "font-src 'self'",
    join("connect-src 'self'", opts.dev ? 'ws: ' + all : all),
    join("img-src 'self' data: blob:", images),
    join("media-src 'self' blob:", media),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
