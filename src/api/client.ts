import type { Clock } from '../platform/clock';
import { AppHeaders } from './app-headers';
import {
  BODYLESS_POSTS,
  type BodyForm,
  DEFAULT_TIMEOUT_MS,
  type Endpoint,
  type EndpointSpec,
} from './endpoints';
import { decodeReply, replyCharset, stringBody, typedBody, type WireValue } from './wire';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface RequestOptions {
  /** Appended behind paths that end with "/" (a slug or an id). */
  suffix?: string;
  /** The JSON text of the body (see wire.ts); none for body-less calls. */
  body?: string;
  /** Headers to send instead of the common ones (a copy of them with additions). */
  headers?: Record<string, string>;
  /** How long to wait for the whole reply; `DEFAULT_TIMEOUT_MS` unless the endpoint needs less. */
  timeoutMs?: number;
}

/** Fields of a string-valued body, in the order they are sent. */
export type StringFields = Readonly<Record<string, WireValue>>;
/** A typed body: a JSON object whose values keep their own JSON types. */
export type TypedFields = Readonly<Record<string, unknown>>;

type BodyArg<B extends BodyForm> = B extends 'string'
  ? { body: StringFields }
  : B extends 'typed'
    ? { body: TypedFields }
    : { body?: never };
type SuffixArg<P extends string> = P extends `${string}/` ? { suffix: string } : { suffix?: never };

/** What a call of this endpoint needs: a body of its form, a suffix when its path takes one. */
export type CallRequest<E extends EndpointSpec> = BodyArg<E['body']> & SuffixArg<E['path']>;
type CallArgs<E extends EndpointSpec> =
  object extends CallRequest<E> ? [request?: CallRequest<E>] : [request: CallRequest<E>];

export { DEFAULT_TIMEOUT_MS };

/** A call that failed to send, did not answer in time, or whose reply was not JSON. */
export class ApiError extends Error {
  override name = 'ApiError';
}

/**
 * The one way to reach the back end. The status code is never examined: whatever it is, the body is
 * decoded by its declared charset and parsed as JSON. Nothing here logs: callers write their own
 * failure lines, and error texts carry neither bodies nor headers.
 */
export class ApiClient {
  constructor(
    readonly baseUrl: string,
    /** The platform clock: the time-out is one of its timers, which tests move by hand. */
    private readonly clock: Clock,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
  ) {}

  /**
   * Calls an endpoint of the table (endpoints.ts): its method, its body form, its extra headers and
   * its time-out. Resolves with the parsed reply, which the typed call modules check.
   */
  call<E extends EndpointSpec>(endpoint: E, ...[request]: CallArgs<E>): Promise<unknown> {
    const fields = (request as { body?: StringFields | TypedFields } | undefined)?.body;
    let body: string | undefined;
    if (endpoint.body === 'string') body = stringBody(fields as StringFields);
    else if (endpoint.body === 'typed') body = typedBody(fields);
    return this.send(endpoint.method, endpoint.path as Endpoint, {
      suffix: request?.suffix,
      body,
      headers: endpoint.extraHeaders ? { ...AppHeaders.base, ...endpoint.extraHeaders } : undefined,
      timeoutMs: endpoint.timeoutMs,
    });
  }

  /** @deprecated A path without its table entry: use `call(endpoints.x, ...)`. */
  post(path: Endpoint, options: RequestOptions = {}): Promise<unknown> {
    if (BODYLESS_POSTS.has(path) && options.body !== undefined) {
      throw new Error(`${path} carries no body`);
    }
    return this.send('POST', path, options);
  }

  /** @deprecated A path without its table entry: use `call(endpoints.x)`. */
  get(path: Endpoint, options: RequestOptions = {}): Promise<unknown> {
    return this.send('GET', path, options);
  }

  private async send(method: string, path: Endpoint, options: RequestOptions): Promise<unknown> {
    const url = this.baseUrl + path + (options.suffix ?? '');
    const controller = new AbortController();
    let cancelDeadline = () => {};
    // The race does not rely on the transport honouring the abort.
    const deadline = new Promise<never>((_, reject) => {
      cancelDeadline = this.clock.after(options.timeoutMs ?? DEFAULT_TIMEOUT_MS, () => {
        controller.abort();
        reject(new ApiError(`${path}: timed out`));
      });
    });
    const exchange = async () => {
      let response: Response;
      let bytes: Uint8Array;
      try {
        response = await this.fetchFn(url, {
          method,
          headers: options.headers ?? AppHeaders.base,
          body: options.body,
          signal: controller.signal,
          credentials: 'omit',
        });
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new ApiError(`${path}: ${errorReason(error)}`);
      }
      let text: string;
      try {
        text = decodeReply(bytes, replyCharset(response.headers.get('content-type')));
      } catch {
        throw new ApiError(`${path}: reply cannot be decoded in its charset`);
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new ApiError(`${path}: reply is not valid JSON`);
      }
    };
    try {
      return await Promise.race([exchange(), deadline]);
    } finally {
      cancelDeadline();
    }
  }
}

function errorReason(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
