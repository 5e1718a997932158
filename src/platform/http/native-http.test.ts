/*
 * Runs the native transport under an `ApiClient` whose native request is a recording fake, so a
 * test sees both the options that would leave the device and the value the client makes of the
 * reply. Each case builds its own fake with the status, headers and data it needs. The app headers
 * are shared module state, which is why they are set up afresh before each test. The last group
 * checks which transport a selected platform carries, and that the web one passes its arguments
 * straight to `fetch`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { ApiClient, ApiError } from '@/api/client';
import { manualClock } from '@/test/clocks';
import { AppHeaders } from '@/api/app-headers';
import { readConfig } from '@/config';
import { selectPlatform } from '../select';
import {
  capacitorHttpTransport,
  NATIVE_CONNECTION_TIMEOUT_MS,
  type NativeHttpReply,
} from './native-http';
import { nativeHttp } from './native-http';
import { webHttp } from './web-http';

/**
 * Ends in a slash because endpoint names such as `check-phone` follow it directly.
 */
const BASE = 'https://api.zumbo.pt/api/';

/** A native client that records what it was asked to send and answers with `reply`. */
function fakeNative(reply: Partial<NativeHttpReply> = {}) {
  const sent: HttpOptions[] = [];
  const request = vi.fn(async (options: HttpOptions): Promise<NativeHttpReply> => {
    sent.push(options);
    // `reply` is spread last, so the fields a test gives replace these defaults.
    return { status: 200, headers: {}, url: options.url, data: '', ...reply };
  });
  return {
    sent,
    request,
    api: new ApiClient(BASE, manualClock(), capacitorHttpTransport(request)),
  };
}

/**
 * `btoa` takes one character per byte, so each byte becomes the character with that code first:
 * the bytes 123 and 125 ("{}") give "e30=".
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * Up to U+00FF a character's code is its ISO-8859-1 byte: "é" gives the one byte 233, where UTF-8
 * would need 195 and 169.
 */
const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));

beforeEach(async () => {
  AppHeaders.reset();
  await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.4.0' });
});

describe('native HTTP transport', () => {
  it('hands the native client exactly the common headers, in order, and the body as its text', async () => {
    const { sent, api } = fakeNative({ data: { success: true } });
    await api.post('check-phone', { body: '{"phone":"+351912345678"}' });
    expect(sent).toEqual([
      {
        url: `${BASE}check-phone`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Platform': 'Android',
          'X-App-Version': '1.4.0',
        },
        data: '{"phone":"+351912345678"}',
        responseType: 'arraybuffer',
        connectTimeout: NATIVE_CONNECTION_TIMEOUT_MS,
        readTimeout: NATIVE_CONNECTION_TIMEOUT_MS,
      },
    ]);
    // `toEqual` ignores key order, so the order is checked apart. It holds because the transport
    // copies a plain header object as it stands; going through `Headers` would lower-case and sort
    // the names.
    expect(Object.keys(sent[0]!.headers!)).toEqual(['Content-Type', 'X-Platform', 'X-App-Version']);
  });

  it('sends a body-less POST with no data at all, and the order header set when given', async () => {
    // Data that is not a string is written back as JSON, so each of the three calls reads a valid
    // "[]".
    const { sent, api } = fakeNative({ data: [] });
    await api.post('get-settings');
    await api.get('client/app-config');
    await api.post('place-order', {
      body: '{}',
      headers: { ...AppHeaders.base, Charset: 'utf-8' },
    });
    // `in` tells an absent `data` from one set to undefined, which `toEqual` would let pass.
    expect(sent.map((o) => [o.method, 'data' in o])).toEqual([
      ['POST', false],
      ['GET', false],
      ['POST', true],
    ]);
    expect(Object.keys(sent[2]!.headers!)).toEqual([
      'Content-Type',
      'X-Platform',
      'X-App-Version',
      'Charset',
    ]);
  });

  it.each([
    ['an undeclared type', {}],
    ['text/html', { 'Content-Type': 'text/html' }],
    ['a declared latin-1 text', { 'Content-Type': 'text/plain; charset=ISO-8859-1' }],
  ])('reads the raw bytes of %s as ISO-8859-1', async (_what, headers) => {
    // String data with neither an error flag nor a JSON type is decoded from base64, and its
    // declared type is left alone. The "é" arrives as the single byte 233, which followed by a
    // space is not valid UTF-8, so the name comes out right only if read as ISO-8859-1.
    const { api } = fakeNative({ headers, data: base64(latin1('{"name":"Café Ribeira"}')) });
    await expect(api.post('get-settings')).resolves.toEqual({ name: 'Café Ribeira' });
  });

  it('reads raw bytes declared as UTF-8 and fails on bytes invalid in it', async () => {
    const utf8 = [...new TextEncoder().encode('{"name":"Açores"}')];
    // The lower-case header name also shows that the content type is found whatever its case.
    const good = fakeNative({
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      data: base64(utf8),
    });
    await expect(good.api.post('get-settings')).resolves.toEqual({ name: 'Açores' });
    // Here "ç" is the single byte 0xE7, which in UTF-8 opens a three-byte sequence; the "o" after
    // it cannot continue one, so decoding fails instead of yielding a garbled name.
    const bad = fakeNative({
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      data: base64(latin1('{"name":"Açores"}')),
    });
    await expect(bad.api.post('get-settings')).rejects.toThrow('cannot be decoded');
  });

  it('takes the JSON the native side already parsed, whatever the status', async () => {
    // An array is not a string, so the transport serialises it to UTF-8 JSON and the client parses
    // it again. The 500 is passed on and the call still resolves with the body.
    const list = fakeNative({
      status: 500,
      error: true,
      headers: { 'Content-Type': 'application/json' },
      data: [],
    });
    await expect(list.api.post('get-restaurant-categories')).resolves.toEqual([]);
    const object = fakeNative({
      headers: { 'Content-Type': 'application/json' },
      data: { name: 'Tasca do Zé', n: 2, ok: true, none: null },
    });
    await expect(object.api.post('get-settings')).resolves.toEqual({
      name: 'Tasca do Zé',
      n: 2,
      ok: true,
      none: null,
    });
  });

  it('fails on an HTML error page, read as text by the native side', async () => {
    // `error` makes the transport take the string as text. Without it the page would go through
    // `atob`, which throws on "<", and the failure would not be the JSON one expected here.
    const { api } = fakeNative({
      status: 502,
      error: true,
      headers: { 'Content-Type': 'text/html' },
      data: '<html><body>Bad gateway</body></html>',
    });
    await expect(api.post('get-settings')).rejects.toThrow('not valid JSON');
  });

  it('turns a native failure into a failed call, and sends nothing once the call is aborted', async () => {
    const refused = fakeNative();
    refused.request.mockRejectedValueOnce(new Error('Unable to resolve host "api.zumbo.pt"'));
    // Catching turns the rejection into a value, so its type and message can both be checked; a
    // call that resolved would fail the `ApiError` check.
    const error = await refused.api.post('get-settings').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe('get-settings: Unable to resolve host "api.zumbo.pt"');

    const { request } = fakeNative();
    // Called without the client, so the abort check under test is the transport's own: it comes
    // before the request is made, and reaches the caller as a rejection because the transport is
    // async.
    const transport = capacitorHttpTransport(request);
    await expect(
      transport(`${BASE}get-settings`, { method: 'POST', signal: AbortSignal.abort() }),
    ).rejects.toThrow();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('transport choice', () => {
  it.each([
    ['android', nativeHttp],
    ['web', webHttp],
  ] as const)(
    'the %s platform sends back-end calls through its own transport',
    async (runtime, http) => {
      const platform = await selectPlatform(readConfig({}), runtime);
      // `toBe` compares identity: the platform must carry this very transport, not one that
      // behaves alike.
      expect(platform.http).toBe(http);
    },
  );

  it('the web transport is the browser fetch', async () => {
    // `webHttp` looks up `fetch` when it is called, so a spy put in place after the import is
    // still the one used.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]'));
    const init: RequestInit = { method: 'POST' };
    await webHttp(`${BASE}get-settings`, init);
    expect(fetchSpy).toHaveBeenCalledWith(`${BASE}get-settings`, init);
  });
});
