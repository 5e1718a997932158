import type { HttpTransport } from './http';

/** The browser's own fetch; the client asks it to send no cookies. */
export const webHttp = ((url, init) => fetch(url, init)) satisfies HttpTransport;
