import type { FastifyRequest } from 'fastify';

// A host name or IPv4/IPv6 literal with an optional port; anything else is not echoed into URLs.
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * Origin that picture URLs are built on: the host the client called, so the same records work
 * through the web dev server's proxy, on the server's own port and from an emulator. With no
 * usable Host header the URLs stay root-relative.
 */
export function publicOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (typeof host !== 'string' || !HOST.test(host)) return '';
  const forwarded = request.headers['x-forwarded-proto'];
  const scheme = forwarded === 'https' ? 'https' : 'http';
  return `${scheme}://${host}`;
}
