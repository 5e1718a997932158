/*
 * Checks how request bodies and replies are written and read, first through the pure functions of
 * the wire module and then through ApiClient. The client tests run against a fake back end that
 * records requests and hands out prepared replies, and a clock that moves only when a test
 * advances it. Replies must be registered before the call that needs them, and time-outs are
 * reached by advancing the clock, so no test waits in real time. Both client suites rebuild the
 * back end, clock and client before each test, because the application headers are shared static
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ManualClock, manualClock } from '../test/clocks';
import { type EndpointKey, FakeBackend } from '../test/fake-backend';
import { AppHeaders } from './app-headers';
import { ApiClient, ApiError, DEFAULT_TIMEOUT_MS } from './client';
import { APP_CONFIG_TIMEOUT_MS, Endpoints, endpoints } from './endpoints';
import { decodeReply, real, realText, replyCharset, stringBody, typedBody } from './wire';

describe('string-valued bodies', () => {
  it.each([
    ['integer', 42, '42'],
    ['zero', 0, '0'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['text', 'Rua Augusta', 'Rua Augusta'],
    ['real with decimals', real(38.7223), '38.7223'],
    ['whole real', real(-9), '-9.0'],
    ['tiny real', real(1e-7), '1e-7'],
  ])('%s', (_label, value, wire) => {
    // Parsing first shows what the server would read: 42 must come back as the string "42", not as
    // a number. An undefined value must keep its key with the text "null", whereas plain
    // JSON.stringify would drop the key.
    expect(JSON.parse(stringBody({ v: value }))).toEqual({ v: wire });
  });

  it('keeps key order and delivers quotes and backslashes unchanged', () => {
    const name = 'Zé "o Grande" \\ Lda';
    const body = stringBody({ b: 1, a: name, c: null });
    expect(Object.keys(JSON.parse(body))).toEqual(['b', 'a', 'c']);
    expect(JSON.parse(body).a).toBe(name);
  });

  it('writes the shortest text that reads back to the same real', () => {
    // 1 / 3 and the 14-decimal latitude would expose any rounding to a fixed number of digits,
    // since toBe accepts only the identical double.
    for (const value of [0.1, 38.71234567890123, -9.139, 1 / 3]) {
      expect(Number(realText(value))).toBe(value);
    }
  });

  it('sends typed bodies as built', () => {
    expect(JSON.parse(typedBody({ n: 1.5, list: [1], nested: { a: true } }))).toEqual({
      n: 1.5,
      list: [1],
      nested: { a: true },
    });
  });
});

describe('reply charset', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=windows-1252', 'windows-1252'],
    ['text/html; charset="UTF-8"', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
  ])('%s reads as %s', (header, charset) => {
    expect(replyCharset(header)).toBe(charset);
  });

  it('decodes ISO-8859-1 byte for byte, not as windows-1252', () => {
    // 0xE9 is "é" in both; 0x80 is a control character in ISO-8859-1 but "€" in windows-1252.
    expect(decodeReply(new Uint8Array([0x22, 0xe9, 0x80, 0x22]), 'iso-8859-1')).toBe('"é\u0080"');
  });
});

/** Resolves with the call's value or its failure; `settled` says whether it has ended yet. */
function watch(call: Promise<unknown>) {
  // One object is returned at once and changed later, so a test can look at the same reference
  // before and after moving the clock.
  const watched = { settled: false, outcome: undefined as unknown };
  // Turning a rejection into a value keeps it handled while the test is still advancing the clock;
  // otherwise a time-out could surface as an unhandled rejection.
  const ended = call.then(
    (value) => value,
    (error: unknown) => error,
  );
  void ended.then((outcome) => Object.assign(watched, { settled: true, outcome }));
  return watched;
}

describe('ApiClient', () => {
  let backend: FakeBackend;
  let clock: ManualClock;
  let api: ApiClient;

  beforeEach(async () => {
    // The headers live on the class, not on the client, so values left by an earlier test are
    // cleared before the new ones are set.
    AppHeaders.reset();
    await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.4.2' });
    backend = new FakeBackend();
    clock = manualClock();
    api = new ApiClient(backend.baseUrl, clock, backend.fetch);
  });

  it('sends the three common headers in order on every request, bodyless POSTs included', async () => {
    backend.json('get-settings', {}).json('check-phone', {});
    await api.post(Endpoints.getSettings);
    await api.post(Endpoints.checkPhone, { body: stringBody({ phone: '1' }) });
    // Headers are compared as a list of pairs, so a changed order fails as surely as a changed
    // value.
    for (const request of backend.requests) {
      expect(request.method).toBe('POST');
      expect(request.headers).toEqual([
        ['Content-Type', 'application/json'],
        ['X-Platform', 'Android'],
        ['X-App-Version', '1.4.2'],
      ]);
    }
    expect(backend.requests[0]!.body).toBeUndefined();
  });

  it('appends slugs and ids to the paths that take them', async () => {
    // The reply is registered under the path without its slug, while the recorded URL shows the
    // slug appended.
    backend.json('get-restaurant-info/', {});
    await api.post(Endpoints.getRestaurantInfo, { suffix: 'tasca-do-ze' });
    expect(backend.requests[0]!.url).toBe('https://api.test/get-restaurant-info/tasca-do-ze');
  });

  it('refuses a body on a bodyless endpoint', () => {
    // The refusal is thrown synchronously: toThrow on a plain function would not notice a rejected
    // promise.
    expect(() => api.post(Endpoints.getSettings, { body: '{}' })).toThrow();
  });

  it('reads the body whatever the status', async () => {
    backend.on('get-restaurant-categories', () => ({ status: 500, body: '[]' }));
    await expect(api.post(Endpoints.getRestaurantCategories)).resolves.toEqual([]);
  });

  it('decodes a latin-1 reply without a JSON content type', async () => {
    // The bytes spell {"n":"João"} with ã as the single byte 0xE3. text/plain without a charset
    // selects ISO-8859-1; read as UTF-8, 0xE3 would need two continuation bytes, and the "o" after
    // it is not one.
    backend.on('get-settings', () => ({
      body: new Uint8Array([
        ...[...'{"n":"Jo'].map((c) => c.charCodeAt(0)),
        0xe3,
        0x6f,
        0x22,
        0x7d,
      ]),
      contentType: 'text/plain',
    }));
    await expect(api.post(Endpoints.getSettings)).resolves.toEqual({ n: 'João' });
  });

  it.each([
    [
      'an HTML error page',
      () => ({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }),
    ],
    ['a refused connection', () => 'fail' as const],
    ['an unknown charset', () => ({ body: '{}', contentType: 'application/json; charset=x-nope' })],
    ['bytes that are not UTF-8', () => ({ body: new Uint8Array([0x22, 0xe3, 0x22]) })],
  ])('fails with an ApiError on %s', async (_label, reply) => {
    backend.on('get-settings', reply);
    await expect(api.post(Endpoints.getSettings)).rejects.toBeInstanceOf(ApiError);
    // A failed call must also cancel its time-out timer, not just a successful one.
    expect(clock.liveTimers()).toBe(0);
  });

  describe('time-out, on the platform clock', () => {
    it.each([
      ['the default time-out', undefined, DEFAULT_TIMEOUT_MS],
      ['a shorter time-out of its own', 50, 50],
    ])(
      'ends a call that never answers as a failed send after %s, and not before',
      async (_label, timeoutMs, limit) => {
        let signal: AbortSignal | null | undefined;
        // This fetch ignores the abort signal and never settles, so the failure can come only from
        // the client's own timer. The signal is kept to check that the request is aborted as well.
        const hung = new ApiClient(backend.baseUrl, clock, (_url, init) => {
          signal = init.signal;
          return new Promise(() => undefined);
        });
        const call = watch(
          hung.post(Endpoints.verifyOtp, { body: stringBody({ code: '1' }), timeoutMs }),
        );
        // Stepping to one millisecond short of the limit and then over it pins the exact moment:
        // with 50, the call is still open at 49 and has failed at 50.
        await clock.advance(limit - 1);
        expect(call.settled).toBe(false);
        await clock.advance(1);
        expect(call.outcome).toBeInstanceOf(ApiError);
        expect((call.outcome as ApiError).message).toBe('verify-otp: timed out');
        expect(signal?.aborted).toBe(true);
        expect(clock.liveTimers()).toBe(0);
      },
    );

    it('lets a slow reply within the limit through and leaves no timer behind', async () => {
      // The reply arrives 100 ms before the limit, on the same clock as the time-out, so a timer
      // left running would still be counted at the end.
      const slow = DEFAULT_TIMEOUT_MS - 100;
      backend.on(
        'register',
        () => new Promise((resolve) => clock.after(slow, () => resolve({ body: '{"a":1}' }))),
      );
      const call = watch(api.post(Endpoints.register, { body: '{}' }));
      await clock.advance(slow);
      expect(call.outcome).toEqual({ a: 1 });
      expect(clock.liveTimers()).toBe(0);
    });
  });
});

describe('ApiClient.call', () => {
  let backend: FakeBackend;
  let clock: ManualClock;
  let api: ApiClient;

  beforeEach(async () => {
    AppHeaders.reset();
    await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.4.2' });
    backend = new FakeBackend();
    clock = manualClock();
    api = new ApiClient(backend.baseUrl, clock, backend.fetch);
  });

  it.each<[string, () => Promise<unknown>, EndpointKey, string | undefined]>([
    [
      'a string-valued body',
      () => api.call(endpoints.getAddresses, { body: { user_id: 7, token: null } }),
      'get-addresses',
      '{"user_id":"7","token":"null"}',
    ],
    [
      'a typed body',
      () =>
        api.call(endpoints.saveAddress, {
          body: { user_id: 7, latitude: 38.5, house: '' },
        }),
      'save-address',
      '{"user_id":7,"latitude":38.5,"house":""}',
    ],
    ['no body', () => api.call(endpoints.getSettings), 'get-settings', undefined],
  ])('sends %s in the form the table names', async (_label, send, path, raw) => {
    backend.json(path, {});
    await send();
    const request = backend.requests[0]!;
    // The raw text is compared, not the parsed body, so quoting and key order count: user_id 7
    // travels as "7" in the string-valued form and as 7 in the typed one.
    expect([request.method, request.path, request.body]).toEqual(['POST', path, raw]);
  });

  it('uses the GET of the remote configuration and the suffix of a path that takes one', async () => {
    backend.json('client/app-config', {}).json('get-restaurant-items/', []);
    await api.call(endpoints.appConfig);
    await api.call(endpoints.getRestaurantItems, { suffix: 'burger-lab' });
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET client/app-config',
      'POST get-restaurant-items/burger-lab',
    ]);
  });

  it("adds an endpoint's extra headers behind the common ones", async () => {
    backend.json('place-order', {});
    await api.call(endpoints.placeOrder, { body: { v2: true } });
    expect(backend.requests[0]!.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Platform', 'Android'],
      ['X-App-Version', '1.4.2'],
      ['Charset', 'utf-8'],
    ]);
    // A second call on the same client shows that the extra header stays with its endpoint and is
    // not added to the shared list.
    backend.json('get-settings', {});
    await api.call(endpoints.getSettings);
    expect(backend.requests[1]!.headers).toHaveLength(3);
  });

  it.each([
    ['the remote configuration', 'client/app-config', APP_CONFIG_TIMEOUT_MS],
    ['any other call', 'check-phone', DEFAULT_TIMEOUT_MS],
  ] as const)('gives up on %s after the time-out of its table entry', async (_label, path, ms) => {
    backend.on(path, () => new Promise(() => undefined));
    // The literal types kept by "as const" let the path serve as a back end key and also choose
    // the matching call.
    const call = watch(
      path === 'check-phone'
        ? api.call(endpoints.checkPhone, { body: { phone: '1' } })
        : api.call(endpoints.appConfig),
    );
    await clock.advance(ms - 1);
    expect(call.settled).toBe(false);
    await clock.advance(1);
    expect(call.outcome).toBeInstanceOf(ApiError);
  });
});
