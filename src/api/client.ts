import { AppHeaders } from './app-headers';
import { BODYLESS_POSTS, type Endpoint } from './endpoints';
import { decodeReply, replyCharset } from './wire';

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

/**
 * Every call ends after this long: a hung connection fails like any other failed send, so no
 * button or busy flag waits on it for ever.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;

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
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
  ) {}

  post(path: Endpoint, options: RequestOptions = {}): Promise<unknown> {
    if (BODYLESS_POSTS.has(path) && options.body !== undefined) {
      throw new Error(`${path} carries no body`);
    }
    return this.send('POST', path, options);
  }

  get(path: Endpoint, options: RequestOptions = {}): Promise<unknown> {
    return this.send('GET', path, options);
  }

  private async send(method: string, path: Endpoint, options: RequestOptions): Promise<unknown> {
    const url = this.baseUrl + path + (options.suffix ?? '');
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race does not rely on the transport honouring the abort.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiError(`${path}: timed out`));
      }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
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
      clearTimeout(timer);
    }
  }
}

function errorReason(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
