/** The simulator's request and reply shapes, free of the HTTP transport. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimService } from './world';

export interface SimRequest {
  service: SimService;
  /** Path below the service's prefix, starting with "/", without the query. */
  path: string;
  query: URLSearchParams;
  method: string;
}

export interface SimReply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** What an "invalid" failure replaces the body with. */
  format: 'json' | 'xml' | 'png' | 'text';
}

/** A reply that writes to the response itself (live audio). */
export interface StreamReply {
  stream: (req: IncomingMessage, res: ServerResponse) => void;
}

export type SimResult = SimReply | StreamReply;

export function isStream(r: SimResult): r is StreamReply {
  return 'stream' in r;
}

export function reply(
  status: number,
  body: string | Buffer,
  format: SimReply['format'],
  headers: Record<string, string> = {},
): SimReply {
  return { status, body, format, headers };
}

export function json(
  status: number,
  doc: unknown,
  contentType = 'application/json',
  headers = {},
): SimReply {
  return reply(status, JSON.stringify(doc, null, 4), 'json', {
    'Content-Type': contentType,
    ...headers,
  });
}
