import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpTransport } from './http';

/** The native reply; `error` is set when the body came from the connection's error stream. */
export type NativeHttpReply = HttpResponse & { error?: boolean };

export type NativeHttpRequest = (options: HttpOptions) => Promise<NativeHttpReply>;

/**
 * A native connection gives up after this long, so a hung one does not stay open behind the client,
 * whose own deadline ends the call itself.
 */
export const NATIVE_CONNECTION_TIMEOUT_MS = 30_000;

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * Back-end calls through Capacitor's native HTTP client instead of the web view's fetch: the request
 * leaves from the app, not from the web view's origin, so it carries the headers it is given and no
 * Origin, Referer or client hints, and needs no CORS preflight. (The shell removes the cookie jar
 * native connections would share with the web view.)
 *
 * Replies are handed back as bytes for the client to decode by their declared charset. The native
 * side returns most bodies as base64 of the raw bytes; JSON replies and error-stream bodies it has
 * already read as UTF-8 text (and JSON parsed), so those come back as that text in UTF-8.
 */
export function capacitorHttpTransport(
  request: NativeHttpRequest = (options) => CapacitorHttp.request(options),
) {
  return (async (url, init) => {
    init.signal?.throwIfAborted();
    if (init.body !== undefined && init.body !== null && typeof init.body !== 'string') {
      throw new TypeError('the native transport sends text bodies only');
    }
    const options: HttpOptions = {
      url,
      method: init.method ?? 'GET',
      headers: headerRecord(init.headers),
      responseType: 'arraybuffer',
      connectTimeout: NATIVE_CONNECTION_TIMEOUT_MS,
      readTimeout: NATIVE_CONNECTION_TIMEOUT_MS,
    };
    if (typeof init.body === 'string') options.data = init.body;
    return toResponse(await request(options));
  }) satisfies HttpTransport;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) {
    return Object.fromEntries(new Headers(headers));
  }
  return { ...headers };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function toResponse(reply: NativeHttpReply): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.set(name, value);
    } catch {
      // A name the fetch API refuses (the status line, say) is nothing the client reads.
    }
  }
  const contentType = headerValue(reply.headers, 'content-type');
  const readAsText =
    typeof reply.data !== 'string' ||
    reply.error === true ||
    (contentType?.includes('application/json') ?? false);
  let bytes: Uint8Array<ArrayBuffer>;
  if (readAsText) {
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    bytes = new TextEncoder().encode(text);
    // The bytes handed on are UTF-8 now, whatever the wire declared.
    const mediaType = (contentType ?? 'text/plain').split(';')[0]!.trim();
    headers.set('content-type', `${mediaType}; charset=utf-8`);
  } else {
    bytes = base64Bytes(reply.data as string);
  }
  const status = reply.status >= 200 && reply.status <= 599 ? reply.status : 200;
  return new Response(NULL_BODY_STATUSES.has(status) ? null : bytes, { status, headers });
}

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  // atob skips the line breaks Android's encoder puts in.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Back-end calls go through the native HTTP client: exactly the headers given, no preflight. */
export const nativeHttp = capacitorHttpTransport();
