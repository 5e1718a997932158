// Request reading helpers shared by every endpoint.
//
// Bodies arrive as raw text (see the content-type parser in app.ts) so that the request log can keep
// them exactly as received. Each endpoint parses and checks its own body with these helpers; a
// failed check throws ApiError, which the error handler turns into a JSON failure reply.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class ApiError extends Error {
  readonly statusCode: number;
  readonly extra: JsonObject;

  constructor(statusCode: number, message: string, extra: JsonObject = {}) {
    super(message);
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a request body that must be one JSON object. */
export function parseObjectBody(raw: unknown): JsonObject {
  const text = typeof raw === 'string' ? raw : '';
  if (text.trim() === '') throw badRequest('Pedido sem corpo: é esperado um objeto JSON.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('O corpo do pedido não é JSON válido.');
  }
  if (!isObject(parsed)) throw badRequest('O corpo do pedido deve ser um objeto JSON.');
  return parsed;
}

// Readers for the string-valued bodies: every value is a JSON string, numbers as decimal text and
// absent values as the text "null".

export function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') {
    throw badRequest(`"${key}" em falta ou não é texto.`);
  }
  return value;
}

/** A text value where the text "null" stands for an absent value. */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = text(body, key);
  return value === 'null' ? null : value;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;
const INTEGER = /^[-+]?\d+$/;

export function parseDecimal(value: string, key: string): number {
  const trimmed = value.trim();
  const number = Number(trimmed);
  if (!DECIMAL.test(trimmed) || !Number.isFinite(number)) {
    throw badRequest(`"${key}" deve ser um número em texto decimal.`);
  }
  return number;
}

export function decimalText(body: JsonObject, key: string): number {
  return parseDecimal(text(body, key), key);
}

export function integerText(body: JsonObject, key: string): number {
  const value = text(body, key).trim();
  const number = Number(value);
  if (!INTEGER.test(value) || !Number.isSafeInteger(number)) {
    throw badRequest(`"${key}" deve ser um número inteiro em texto decimal.`);
  }
  return number;
}

/** A coordinate that may arrive as a JSON number or as decimal text. */
export function coordinate(body: JsonObject, key: string, limit: number): number {
  const value = body[key];
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') number = parseDecimal(value, key);
  else throw badRequest(`"${key}" em falta: é esperado um número ou texto decimal.`);
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw badRequest(`"${key}" fora do intervalo válido.`);
  }
  return number;
}

export function jsonNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${key}" deve ser um número JSON.`);
  }
  return value;
}

export function jsonString(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" deve ser texto JSON.`);
  return value;
}

/** A coordinate sent as decimal text, the way the string-valued bodies carry it. */
export function coordinateText(body: JsonObject, key: string, limit: number): number {
  const number = decimalText(body, key);
  if (Math.abs(number) > limit) throw badRequest(`"${key}" fora do intervalo válido.`);
  return number;
}
