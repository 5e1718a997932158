/*
 * Checks the server's answers to requests outside the normal flow, and how it serves the web app
 * and pictures. The first group shares one server across its cases, so damage done by one request
 * would show in the next. The second writes a small app and picture folder to a temporary
 * directory, starts a server on them and removes them at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './app.ts';
import { post, startServer } from './test-helpers.ts';

describe('bad input', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(async () => {
    await app.close();
  });

  // Each row gives a label, the raw body and the expected status. The last body has BODY_LIMIT
  // nines plus the JSON around them, so it is over the limit whatever its value, and gets 413
  // instead of 400.
  it.each([
    ['invalid JSON', '{"latitude": "38.7",', 400],
    ['a JSON list', '["38.7"]', 400],
    ['an empty body', '', 400],
    ['a number instead of text', '{"latitude": 38.7, "longitude": "-9.1"}', 400],
    ['a text that is no number', '{"latitude": "norte", "longitude": "-9.1"}', 400],
    ['an oversize body', `{"latitude": "${'9'.repeat(BODY_LIMIT)}"}`, 413],
  ])('%s gets a JSON failure reply and the server keeps serving', async (_name, body, status) => {
    const res = await post(app, 'get-delivery-restaurants', body);
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({ success: false, message: expect.any(String) });
    // A second, ordinary request shows that the bad one did not bring the server down.
    const next = await app.inject({ method: 'GET', url: '/api/client/app-config' });
    expect(next.statusCode).toBe(200);
  });

  // An unknown path gives 404, a known path with the wrong method 405. `as const` keeps the
  // methods as literal types, which inject requires.
  it.each([
    ['POST', '/api/get-everything', 404],
    ['GET', '/api/get-settings', 405],
    ['POST', '/api/client/app-config', 405],
    ['POST', '/control/nothing', 404],
  ] as const)('%s %s answers %i with a JSON message', async (method, url, status) => {
    const res = await app.inject({ method, url, payload: '{}' });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
  });

  it('answers a cross-origin preflight without logging it as an app request', async () => {
    // Empties the log left by earlier cases, so the empty list at the end speaks for the preflight
    // alone.
    await app.inject({ method: 'DELETE', url: '/control/requests' });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/get-settings',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-platform,x-app-version',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The comparison is case-sensitive: the reply has to use this spelling although the request
    // asked in lower case.
    expect(String(res.headers['access-control-allow-headers'])).toContain('X-App-Version');
    const log = await app.inject({ method: 'GET', url: '/control/requests' });
    expect(JSON.parse(log.body)).toEqual([]);
  });

  it('accepts body-less POSTs that still declare JSON', async () => {
    const res = await post(app, 'get-settings');
    expect(res.statusCode).toBe(200);
    expect(Array.isArray(JSON.parse(res.body))).toBe(true);
  });
});

describe('web app and pictures', () => {
  // Made while the tests are being collected, before beforeAll runs, so the paths derived from it
  // are ready for every hook and test below.
  const root = mkdtempSync(path.join(tmpdir(), 'zumbo-static-'));
  const distDir = path.join(root, 'dist');
  const imagesDir = path.join(root, 'images');
  let app: FastifyInstance;

  beforeAll(async () => {
    mkdirSync(path.join(distDir, 'assets'), { recursive: true });
    mkdirSync(path.join(imagesDir, 'logos'), { recursive: true });
    // The files are in place before the server starts, so it finds both folders from the
    // beginning.
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Zumbo</title>');
    writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(imagesDir, 'logos', 'cafe.png'), 'png');
    app = await startServer({ distDir, imagesDir });
  });
  afterAll(async () => {
    await app.close();
    // Removed only after the server has closed, so it is not serving from a folder that is
    // disappearing.
    rmSync(root, { recursive: true, force: true });
  });

  // No file exists for /main_screen or /orders/12; they get the index page so that the app can
  // open at its own routes.
  it.each([
    ['/', 200, '<!doctype html><title>Zumbo</title>'],
    ['/main_screen', 200, '<!doctype html><title>Zumbo</title>'],
    ['/orders/12', 200, '<!doctype html><title>Zumbo</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/images/logos/cafe.png', 200, 'png'],
  ])('GET %s serves %i', async (url, status, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
  });

  // Missing files under /assets and /images must give 404, not the index page, which a browser
  // would take for a script or picture. The last path tries to reach the page by way of the images
  // folder.
  it.each(['/assets/missing.js', '/images/logos/none.png', '/images/../dist/index.html'])(
    'GET %s is not answered with the app page',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<title>Zumbo</title>');
    },
  );

  it('tells to build the app when there is no dist folder', async () => {
    // Needs a server of its own, since the shared one has a dist folder. It is closed before the
    // check, so a failure does not leave it open.
    const bare = await startServer({ distDir: path.join(root, 'none') });
    const res = await bare.inject({ method: 'GET', url: '/' });
    await bare.close();
    expect(res.body).toContain('npm run build');
  });
});
