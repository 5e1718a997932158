// A small shape checker for the server's tests: describes a reply's keys and value types and
// lists every place where a value does not fit.

export type Shape = (value: unknown, at: string) => string[];

const fail = (at: string, expected: string, value: unknown): string[] => [
  `${at}: expected ${expected}, got ${JSON.stringify(value)}`,
];

export const str: Shape = (v, at) => (typeof v === 'string' ? [] : fail(at, 'a string', v));
export const num: Shape = (v, at) =>
  typeof v === 'number' && Number.isFinite(v) ? [] : fail(at, 'a number', v);
export const int: Shape = (v, at) => (Number.isInteger(v) ? [] : fail(at, 'an integer', v));
export const bool: Shape = (v, at) => (typeof v === 'boolean' ? [] : fail(at, 'a boolean', v));
export const nul: Shape = (v, at) => (v === null ? [] : fail(at, 'null', v));
export const any: Shape = () => [];

/** A number sent as decimal text, e.g. "2.50". */
export const decimal: Shape = (v, at) =>
  typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) ? [] : fail(at, 'decimal text', v);

export const time: Shape = (v, at) =>
  typeof v === 'string' && /^\d{2}:\d{2}/.test(v) ? [] : fail(at, 'an HH:mm text', v);

export const pictureUrl: Shape = (v, at) =>
  typeof v === 'string' && /^(https?:\/\/[^/]+)?\/images\/[\w/-]+\.(jpg|png)$/.test(v)
    ? []
    : fail(at, 'a picture address', v);

export const literal =
  (...values: unknown[]): Shape =>
  (v, at) =>
    values.includes(v) ? [] : fail(at, `one of ${JSON.stringify(values)}`, v);

export const oneOf =
  (...shapes: Shape[]): Shape =>
  (v, at) => {
    const results = shapes.map((s) => s(v, at));
    return results.some((r) => r.length === 0) ? [] : (results[0] ?? []);
  };

export const nullable = (shape: Shape): Shape => oneOf(shape, nul);

export const list =
  (item: Shape, minLength = 0): Shape =>
  (v, at) => {
    if (!Array.isArray(v)) return fail(at, 'a list', v);
    if (v.length < minLength) return [`${at}: expected at least ${minLength} elements`];
    return v.flatMap((x, i) => item(x, `${at}[${i}]`));
  };

/** An object with these keys (keys marked optional may be absent); other keys are allowed. */
export const obj =
  (keys: Record<string, Shape>, optional: Record<string, Shape> = {}): Shape =>
  (v, at) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(at, 'an object', v);
    const record = v as Record<string, unknown>;
    const errors = Object.entries(keys).flatMap(([k, s]) =>
      k in record ? s(record[k], `${at}.${k}`) : [`${at}.${k}: missing`],
    );
    for (const [k, s] of Object.entries(optional)) {
      if (k in record) errors.push(...s(record[k], `${at}.${k}`));
    }
    return errors;
  };

/** An object whose every value fits `value` (a map such as menu section → items). */
export const mapOf =
  (value: Shape): Shape =>
  (v, at) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(at, 'an object', v);
    return Object.entries(v).flatMap(([k, x]) => value(x, `${at}.${k}`));
  };

/** A text that holds JSON of the given shape. */
export const jsonText =
  (inner: Shape): Shape =>
  (v, at) => {
    if (typeof v !== 'string') return fail(at, 'a JSON text', v);
    try {
      return inner(JSON.parse(v), `${at}<json>`);
    } catch {
      return fail(at, 'a JSON text', v);
    }
  };

export function shapeErrors(value: unknown, shape: Shape): string[] {
  return shape(value, 'reply');
}
