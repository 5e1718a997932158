/*
 * End-to-end checks of the control API: a test posts a setting to a control route, sends an
 * ordinary app request, and compares the reply with what the setting should have changed. Requests
 * mostly go through Fastify's `inject`, which needs no open port; the hanging test listens on a
 * real one because it has to see a connection close. The request log doubles as a signal that an
 * app request has reached the server. Faults are counted down per matching reply, so the number
 * and order of app requests inside a test matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, post, startServer } from './test-helpers.ts';

let app: FastifyInstance;

// Log lengths and fault counts below are absolute numbers, so a test needs control state that
// starts at its defaults.
beforeEach(async () => {
  app = await startServer();
});

// Also frees the port that the hanging test opens.
afterEach(async () => {
  await app.close();
});

/**
 * Hands back the body as unparsed text, because faults can make it HTML or broken JSON. A call
 * adds one entry to the request log and uses up one reply of a matching fault.
 */
const appConfig = async () => {
  const res = await app.inject({ method: 'GET', url: '/api/client/app-config' });
  return { status: res.statusCode, type: res.headers['content-type'], body: res.body };
};

describe('app-config control', () => {
  it('answers the default versions', async () => {
    expect(JSON.parse((await appConfig()).body)).toEqual({
      minVersion: '1.0.0',
      recommendedVersion: '1.0.0',
    });
  });

  // Rows pair the posted body with the whole reply that follows. A key left out keeps its default,
  // null is sent on as null, and `drop` removes the key altogether. "1.x" goes through because the
  // version's format is not checked.
  it.each([
    [{ minVersion: '1.5' }, { minVersion: '1.5', recommendedVersion: '1.0.0' }],
    [{ recommendedVersion: 2 }, { minVersion: '1.0.0', recommendedVersion: 2 }],
    [{ minVersion: null }, { minVersion: null, recommendedVersion: '1.0.0' }],
    [{ drop: ['minVersion'] }, { recommendedVersion: '1.0.0' }],
    [{ minVersion: '1.x', drop: ['recommendedVersion'] }, { minVersion: '1.x' }],
  ])('%j sets the reply to %j', async (body, expected) => {
    expect((await control(app, 'app-config', body)).statusCode).toBe(200);
    expect(JSON.parse((await appConfig()).body)).toEqual(expected);
  });

  it('refuses a version of the wrong type and keeps the old values', async () => {
    // An array is neither text, number nor null, so the handler throws before it has assigned
    // anything.
    const res = await control(app, 'app-config', { minVersion: ['1'] });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse((await appConfig()).body).minVersion).toBe('1.0.0');
  });

  it('goes back to the defaults on reset', async () => {
    // Changes both a value and the drop list, since reset has to restore the two of them.
    await control(app, 'app-config', { minVersion: '9.9.9', drop: ['recommendedVersion'] });
    await control(app, 'reset');
    expect(JSON.parse((await appConfig()).body)).toEqual({
      minVersion: '1.0.0',
      recommendedVersion: '1.0.0',
    });
  });
});

describe('fault injection', () => {
  it('replaces the next reply with the given status, raw body and content type', async () => {
    await control(app, 'fault', {
      path: 'client/app-config',
      status: 500,
      body: '<html><body>Erro</body></html>',
      contentType: 'text/html',
    });
    expect(await appConfig()).toEqual({
      status: 500,
      type: 'text/html',
      body: '<html><body>Erro</body></html>',
    });
    // Without "times" the fault is good for one reply: the first request took `remaining` from 1
    // to 0 and removed it, so this one gets the real answer.
    expect((await appConfig()).status).toBe(200);
  });

  // "á" is the single byte e1 in ISO-8859-1 but the pair c3 a1 in UTF-8. The last row names no
  // charset and expects UTF-8.
  it.each([
    ['text/plain; charset=iso-8859-1', [0x4f, 0x6c, 0xe1]],
    ['text/plain; charset=utf-8', [0x4f, 0x6c, 0xc3, 0xa1]],
    ['text/html', [0x4f, 0x6c, 0xc3, 0xa1]],
  ])('sends the body declared as %s in that encoding', async (contentType, bytes) => {
    await control(app, 'fault', { path: 'client/app-config', body: 'Olá', contentType });
    const res = await app.inject({ method: 'GET', url: '/api/client/app-config' });
    // Compares raw bytes, since text that was already decoded would not show which encoding was
    // sent.
    expect([...res.rawPayload]).toEqual(bytes);
    expect(res.headers['content-type']).toBe(contentType);
  });

  it('lasts for the given number of replies', async () => {
    // The leading "/api/" is accepted and stripped when the path is read. With two uses, the third
    // request gets the real reply again.
    await control(app, 'fault', { path: '/api/client/app-config', body: '{not json', times: 2 });
    expect((await appConfig()).body).toBe('{not json');
    expect((await appConfig()).body).toBe('{not json');
    expect(JSON.parse((await appConfig()).body)).toHaveProperty('minVersion');
  });

  it('delays the real reply when only a delay is given', async () => {
    await control(app, 'fault', { path: 'client/app-config', delayMs: 150 });
    const started = Date.now();
    const res = await appConfig();
    // The bound sits 10 ms under the requested delay, so small differences between timer and clock
    // do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(JSON.parse(res.body).minVersion).toBe('1.0.0');
  });

  it('holds the real reply until released, and reset releases it too', async () => {
    await control(app, 'fault', { path: 'client/app-config', hold: true, times: 2 });
    // Polls the log until it holds `count` entries. Control calls are not logged, so the polling
    // itself does not change the number.
    const arrived = async (count: number) =>
      vi.waitFor(async () => {
        const log = JSON.parse(
          (await app.inject({ method: 'GET', url: '/control/requests' })).body,
        );
        expect(log).toHaveLength(count);
      });
    let answered = false;
    // Not awaited here: the reply cannot come before the release below, so awaiting it would block
    // the test.
    const held = appConfig().then((res) => {
      answered = true;
      return res;
    });
    // Without this wait the release could run before the request arrives; it would then count 0
    // and switch the hold off.
    await arrived(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    expect(JSON.parse((await control(app, 'release')).body)).toEqual({ ok: true, released: 1 });
    expect(JSON.parse((await held).body).minVersion).toBe('1.0.0');

    const second = appConfig();
    await arrived(2);
    await control(app, 'reset');
    expect((await second).status).toBe(200);
  });

  it('lets go of a hold its request has not reached yet', async () => {
    // The release finds nobody waiting, hence 0, but clears `hold` on the stored fault. The fault
    // itself stays, so the next request gets its 503 without waiting.
    await control(app, 'fault', { path: 'client/app-config', hold: true, status: 503 });
    expect(JSON.parse((await control(app, 'release')).body).released).toBe(0);
    expect((await appConfig()).status).toBe(503);
  });

  // The rows cover a misspelt endpoint, a near miss of a slug endpoint, a missing path, a status
  // just under 100, a non-boolean `hang` and `hold`, and a count under 1. The 200 afterwards shows
  // that a refused fault was not stored.
  it.each([
    [{ path: 'client/app-konfig' }],
    [{ path: 'get-restaurant-infos/x' }],
    [{ status: 500 }],
    [{ path: 'client/app-config', status: 99 }],
    [{ path: 'client/app-config', hang: 'yes' }],
    [{ path: 'client/app-config', hold: 1 }],
    [{ path: 'client/app-config', times: 0 }],
  ])('refuses %j', async (body) => {
    const res = await control(app, 'fault', body);
    expect(res.statusCode).toBe(400);
    expect((await appConfig()).status).toBe(200);
  });

  // Ending the path at the slash names the endpoint without a slug, so `exactPath` is null and the
  // two uses are shared between slugs.
  it('on a path that takes a slug applies to every slug, and to nothing else', async () => {
    await control(app, 'fault', {
      path: 'get-restaurant-info/',
      status: 500,
      body: '[]',
      times: 2,
    });
    const a = await post(app, 'get-restaurant-info/burger-lab');
    // Sent between the two faulty replies: its path starts with similar text but belongs to
    // another endpoint, so it must not use up a count.
    const other = await post(app, 'get-restaurant-info-by-id/2');
    const b = await post(app, 'get-restaurant-info/sushi-tejo');
    expect([a.statusCode, a.body]).toEqual([500, '[]']);
    expect(other.statusCode).toBe(200);
    expect([b.statusCode, b.body]).toEqual([500, '[]']);
    expect((await post(app, 'get-restaurant-info/burger-lab')).statusCode).toBe(200);
  });

  it('on one slug leaves the other slugs alone', async () => {
    // Naming a slug sets `exactPath`. The request for the other slug does not match it and leaves
    // the single use for burger-lab.
    await control(app, 'fault', { path: 'get-restaurant-items/burger-lab', status: 503 });
    expect((await post(app, 'get-restaurant-items/sushi-tejo')).statusCode).toBe(200);
    expect((await post(app, 'get-restaurant-items/burger-lab')).statusCode).toBe(503);
  });

  it('is cleared by reset', async () => {
    await control(app, 'fault', { path: 'client/app-config', status: 503, body: '' });
    await control(app, 'reset');
    expect((await appConfig()).status).toBe(200);
  });
});

describe('hanging replies', () => {
  it('keeps the request open until reset, then the server answers again', async () => {
    await control(app, 'fault', { path: 'client/app-config', hang: true });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;

    // Both outcomes become plain strings, so a closed connection is a value to compare and not an
    // unhandled rejection.
    const hung = fetch(`${base}/api/client/app-config`).then(
      () => 'answered',
      () => 'closed',
    );
    // The race only stops waiting after 200 ms; the fetch stays pending and is awaited again after
    // the reset.
    const early = await Promise.race([
      hung,
      new Promise((resolve) => setTimeout(() => resolve('still open'), 200)),
    ]);
    expect(early).toBe('still open');

    await fetch(`${base}/control/reset`, { method: 'POST' });
    expect(await hung).toBe('closed');
    const again = await fetch(`${base}/api/client/app-config`);
    expect(again.status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path without the prefix, headers and the body as received', async () => {
    // Contains escaped quotes, so the comparison shows that the log keeps the text with its
    // backslashes.
    const body = '{"address":"Rua \\"A\\" 1"}';
    await app.inject({
      method: 'POST',
      url: '/api/promo-slider',
      headers: { 'Content-Type': 'application/json', 'X-Platform': 'Android' },
      payload: body,
    });
    await app.inject({ method: 'GET', url: '/api/client/app-config' });
    const log = JSON.parse((await app.inject({ method: 'GET', url: '/control/requests' })).body);
    expect(log).toHaveLength(2);
    // A partial match, because the request also carries headers added by `inject`. Node
    // lower-cases the names in `headers`, while the values keep their case.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: 'promo-slider',
      body,
      headers: { 'content-type': 'application/json', 'x-platform': 'Android' },
    });
    expect(log[1]).toMatchObject({ method: 'GET', path: 'client/app-config', body: '' });
    expect(Number.isNaN(Date.parse(log[0].at))).toBe(false);
  });

  it('also records requests that fail before their handler', async () => {
    // No route answers this path, so the entry can only exist if logging does not depend on a
    // handler.
    await app.inject({ method: 'POST', url: '/api/no-such-thing', payload: 'x' });
    const log = JSON.parse((await app.inject({ method: 'GET', url: '/control/requests' })).body);
    expect(log.map((r: { path: string }) => r.path)).toEqual(['no-such-thing']);
  });

  it('does not log control calls and is emptied by DELETE and by reset', async () => {
    await app.inject({ method: 'GET', url: '/api/client/app-config' });
    await app.inject({ method: 'DELETE', url: '/control/requests' });
    // Reading the log is itself a control call, as was the DELETE, so an empty list shows that
    // neither was recorded.
    expect(
      JSON.parse((await app.inject({ method: 'GET', url: '/control/requests' })).body),
    ).toEqual([]);
    await app.inject({ method: 'GET', url: '/api/client/app-config' });
    await control(app, 'reset');
    expect(
      JSON.parse((await app.inject({ method: 'GET', url: '/control/requests' })).body),
    ).toEqual([]);
  });
});

describe('large world control', () => {
  const lisbon = { latitude: '38.7139', longitude: '-9.1394' };
  const delivering = async () =>
    JSON.parse((await post(app, 'get-delivery-restaurants', lisbon)).body) as {
      id: number;
      slug: string;
      name: string;
      hours: unknown[];
    }[];

  it('serves the generated restaurants beside the fixture ones until the next reset', async () => {
    // Taken as a baseline, so the numbers below do not depend on how many fixture restaurants
    // deliver here.
    const before = await delivering();
    const res = await control(app, 'world', { restaurants: 2000 });
    expect(res.statusCode).toBe(200);
    const big = await delivering();
    expect(big.length).toBe(before.length + 2000);
    // A set drops duplicates, so equal sizes prove that ids, and below them slugs, do not clash
    // between generated and fixture restaurants.
    expect(new Set(big.map((r) => r.id)).size).toBe(big.length);
    expect(new Set(big.map((r) => r.slug)).size).toBe(big.length);
    expect(big.every((r) => r.name !== '' && r.hours.length === 7)).toBe(true);
    // A slug taken from the list must also lead to the same restaurant on the info endpoint.
    const info = await post(app, `get-restaurant-info/${big.at(-1)!.slug}`);
    expect(JSON.parse(info.body).name).toBe(big.at(-1)!.name);
    await control(app, 'reset');
    expect((await delivering()).length).toBe(before.length);
  });

  // Missing, negative, fractional and too large; the last row needs the limit to stay below
  // 100,000.
  it.each([[{}], [{ restaurants: -1 }], [{ restaurants: 1.5 }], [{ restaurants: 100_000 }]])(
    'refuses %j',
    async (body) => {
      expect((await control(app, 'world', body)).statusCode).toBe(400);
    },
  );
});
