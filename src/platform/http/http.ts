/**
 * Sends one back-end request and hands back the whole reply, its body as the bytes that came over the
 * wire: the browser's fetch in the web build, the native HTTP client on a device.
 */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;
