import type { FetchLike } from '../api/client';

export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
}

export interface FakeReply {
  status?: number;
  body: string | Uint8Array;
  contentType?: string | null;
}

export type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply> | 'fail';

/**
 * A fake transport for store tests: routes requests by path to handlers and records them.
 * Unrouted paths fail like an unreachable server.
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(readonly baseUrl = 'https://api.test/') {}

  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** Replies with this JSON value (status 200, application/json). */
  json(path: string, value: unknown): this {
    return this.on(path, () => ({ body: JSON.stringify(value) }));
  }

  readonly fetch: FetchLike = async (input, init) => {
    const path = input.startsWith(this.baseUrl) ? input.slice(this.baseUrl.length) : input;
    const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
    const request: RecordedRequest = {
      url: input,
      path,
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    const handler =
      this.handlers.get(path) ??
      [...this.handlers.entries()].find(([p]) => p.endsWith('/') && path.startsWith(p))?.[1];
    const reply = handler ? await handler(request) : 'fail';
    if (reply === 'fail') throw new TypeError('Failed to fetch');
    const headersOut = new Headers();
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    if (contentType !== null) headersOut.set('content-type', contentType);
    const bytes =
      typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      status: reply.status ?? 200,
      headers: headersOut,
    });
  };

  /** Requests made to a path, in order. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Raw body text of the last request to a path (key order and JSON types are visible here). */
  rawBody(path: string): string | undefined {
    return this.requests.findLast((r) => r.path === path)?.body;
  }

  /** Parsed body of the last request to `path`. */
  lastBody(path: string): unknown {
    const request = this.requests.findLast((r) => r.path === path);
    return request?.body === undefined ? undefined : JSON.parse(request.body);
  }
}
