import type { FetchLike } from '../api/client';
import { type Endpoint, type EndpointName, endpoints } from '../api/endpoints';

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

/** 'fail': the request fails like an unreachable server. */
export type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply> | 'fail';

type SuffixPath = Extract<Endpoint, `${string}/`>;

/**
 * Which endpoint a reply or a question is about: its name in `endpoints` ('getAddresses'), or its
 * path ('get-addresses'); a path ending with "/" also with its suffix ('get-restaurant-info/r-1').
 * Any other text is refused when used, so a typo cannot leave a reply unused. (Plain texts are
 * let through the type, for tables of cases.)
 */
export type EndpointKey = EndpointName | Endpoint | `${SuffixPath}${string}` | (string & {});

const PATHS = new Set<string>(Object.values(endpoints).map((spec) => spec.path));

function pathOf(key: EndpointKey): string {
  if (key in endpoints) return endpoints[key as EndpointName].path;
  const known =
    PATHS.has(key) || [...PATHS].some((path) => path.endsWith('/') && key.startsWith(path));
  if (!known) throw new Error(`FakeBackend: "${key}" is no endpoint of the app`);
  return key;
}

/** Does a request to `path` go to `key`? A suffixed endpoint's bare key matches every suffix. */
const matches = (key: string, path: string) =>
  key === path || (key.endsWith('/') && path.startsWith(key));

/** The back ends of the running test, so the test can be failed for a request nobody answered. */
const current = new Set<FakeBackend>();

/**
 * A fake transport for store and screen tests: routes requests by endpoint to handlers and records
 * them. A request with no handler still fails like an unreachable server, so the app goes on as it
 * would, but the test fails after it ends (see `failOnUnansweredRequests`); a test that means a
 * network failure says so with `fail(...)`.
 */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  /** Requests that found no handler. */
  readonly unanswered: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(readonly baseUrl = 'https://api.test/') {
    current.add(this);
  }

  on(key: EndpointKey, handler: Handler): this {
    this.handlers.set(pathOf(key), handler);
    return this;
  }

  /** Replies with this JSON value (status 200, application/json). */
  json(key: EndpointKey, value: unknown): this {
    return this.on(key, () => ({ body: JSON.stringify(value) }));
  }

  /** Whether a handler answers this endpoint. */
  answers(key: EndpointKey): boolean {
    return this.handlers.has(pathOf(key));
  }

  /** Every request to these endpoints fails like an unreachable server. */
  fail(...keys: EndpointKey[]): this {
    for (const key of keys) this.on(key, () => 'fail');
    return this;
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
      [...this.handlers.entries()].find(([key]) => matches(key, path))?.[1];
    if (!handler) this.unanswered.push(request);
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

  /** Requests made to an endpoint, in order. */
  requestsTo(key: EndpointKey): RecordedRequest[] {
    const wanted = pathOf(key);
    return this.requests.filter((r) => matches(wanted, r.path));
  }

  /** Raw body text of the last request to an endpoint (key order and JSON types are visible here). */
  rawBody(key: EndpointKey): string | undefined {
    return this.requestsTo(key).at(-1)?.body;
  }

  /** Parsed body of the last request to an endpoint. */
  lastBody(key: EndpointKey): unknown {
    const body = this.rawBody(key);
    return body === undefined ? undefined : JSON.parse(body);
  }
}

/**
 * Run after each test (src/test/setup.ts): a request no handler answered fails the test, naming
 * it, instead of passing as a network error the test never meant.
 */
export function failOnUnansweredRequests(): void {
  const unanswered = [...current].flatMap((backend) => backend.unanswered);
  current.clear();
  if (unanswered.length === 0) return;
  const paths = [...new Set(unanswered.map((r) => r.path))].join(', ');
  throw new Error(
    `The fake back end had no reply for ${paths}: give one, or say backend.fail(...) if the test means a network failure`,
  );
}
