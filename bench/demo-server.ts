// A demo back end for the bench on a free loopback port, at the journeys' pinned hour, with its
// control API (server/README.md) at hand.
import type { AddressInfo } from 'node:net';
import { pinnedNow } from '../e2e/pinned-time.ts';
import { buildServer } from '../server/app.ts';

export async function serveDemo(distDir: string) {
  const server = await buildServer({ clock: 'manual', distDir, now: pinnedNow });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  /** POST with a JSON body, or without one; GET for the request log. */
  const control = async (route: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}control/${route}`, {
      method: body === undefined && route === 'requests' ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control/${route}: ${response.status} ${text}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  return { server, url, control };
}
