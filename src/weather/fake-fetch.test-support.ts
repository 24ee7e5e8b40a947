/**
 * A hand-written stand-in for the global fetch: answers from a route table (fixtures or
 * inline bodies), can fail at the network level, hang until aborted, or answer with any
 * status, and records every request with its headers.
 */

export type Reply =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  | { networkError: string }
  | { hang: true }
  /** A 200 whose body never arrives (it errors once the request is aborted). */
  | { stallBody: true };

/** A reply, a list of replies given in turn (the last one repeats), or a function of the call. */
export type Route = Reply | Reply[] | ((call: RecordedCall) => Reply);

export interface RecordedCall {
  url: string;
  headers: Record<string, string>;
}

export class FakeFetch {
  readonly calls: RecordedCall[] = [];
  private readonly served = new Map<string, number>();

  constructor(private readonly routes: Record<string, Route> = {}) {}

  /** Adds or replaces the route of one address. */
  route(url: string, route: Route): this {
    this.routes[url] = route;
    this.served.delete(url);
    return this;
  }

  callsTo(url: string): number {
    return this.calls.filter((c) => c.url === url).length;
  }

  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const call = { url, headers };
    this.calls.push(call);
    const reply = this.replyFor(call);
    const signal = init?.signal;
    if ('networkError' in reply) return Promise.reject(new TypeError(reply.networkError));
    if ('hang' in reply) {
      return new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () =>
          reject(new DOMException('This operation was aborted', 'AbortError')),
        );
      });
    }
    if ('stallBody' in reply) {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          signal?.addEventListener('abort', () =>
            controller.error(new DOMException('This operation was aborted', 'AbortError')),
          );
        },
      });
      return Promise.resolve(new Response(stream, { status: 200 }));
    }
    const body =
      reply.body === undefined || typeof reply.body === 'string'
        ? (reply.body ?? '')
        : JSON.stringify(reply.body);
    return Promise.resolve(
      new Response(body, { status: reply.status ?? 200, headers: reply.headers ?? {} }),
    );
  };

  private replyFor(call: RecordedCall): Reply {
    const route = this.routes[call.url];
    if (route === undefined) return { status: 404, body: { title: 'Not Found' } };
    if (typeof route === 'function') return route(call);
    if (!Array.isArray(route)) return route;
    const n = this.served.get(call.url) ?? 0;
    this.served.set(call.url, n + 1);
    return route[Math.min(n, route.length - 1)] ?? { status: 500 };
  }
}
