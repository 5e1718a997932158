/**
 * Wire forms of request bodies and replies. Most bodies are "string-valued": every value travels as a
 * JSON string, numbers as their decimal text and absent values as "null".
 */

/** A real number (latitude, longitude): sent with ".0" behind a whole number. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type WireValue = string | number | boolean | Real | null | undefined;

/** Shortest decimal text that reads back to the same number, ".0" behind a whole number. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export function wireText(value: WireValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return realText(value.value);
  return String(value);
}

/** The JSON text of a string-valued body, keys in the order given. */
export function stringBody(fields: Record<string, WireValue>): string {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = wireText(value);
  return JSON.stringify(out);
}

/**
 * The JSON text of a typed body (nested objects, lists, numbers), as the caller built it. A `Real`
 * inside it is written as a number with a decimal point (2.5, 0.0); one that is not finite has no
 * JSON form and makes the body fail instead of travelling as null.
 */
export function typedBody(value: unknown): string {
  return hasReal(value) ? withReals(value) : JSON.stringify(value);
}

function hasReal(value: unknown): boolean {
  if (value instanceof Real) return true;
  if (Array.isArray(value)) return value.some(hasReal);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(hasReal);
  return false;
}

function withReals(value: unknown): string {
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) throw new ShapeError('an amount is not a finite number');
    return realText(value.value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => withReals(item ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).filter(([, item]) => item !== undefined);
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${withReals(item)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Charset to read a reply with, from its Content-Type header. */
export function replyCharset(contentType: string | null): string {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType = '', ...params] = contentType.split(';').map((part) => part.trim());
  for (const param of params) {
    const match = /^charset\s*=\s*"?([^";\s]+)"?$/i.exec(param);
    if (match?.[1]) return match[1].toLowerCase();
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);

/** Decodes a reply body. ISO-8859-1 is decoded byte for byte: TextDecoder would read it as windows-1252. */
export function decodeReply(bytes: Uint8Array, charset: string): string {
  if (LATIN1.has(charset)) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  }
  // Bytes that are not valid in the declared charset make the reply undecodable, like bad JSON.
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

export class ShapeError extends Error {
  override name = 'ShapeError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new ShapeError(`${what} is not a JSON object`);
  return value;
}

export function expectList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(`${what} is not a JSON list`);
  return value;
}

export function expectBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new ShapeError(`${what} is not a bool`);
  return value;
}

export function expectString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ShapeError(`${what} is not a string`);
  return value;
}
