// Control characters, and the embeddings, overrides and isolates that change how a text reads
// wherever it is shown (a courier's screen, a receipt): the back end refuses them.
const UNSAFE = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/**
 * A customer's text as it is sent: without control characters, trimmed, at most `limit` UTF-16
 * units long (a surrogate pair is never cut in two). None stays none.
 */
export function cleanUserText(value: string | null, limit: number): string | null {
  if (value === null) return null;
  const cleaned = value.replace(UNSAFE, '').trim();
  if (cleaned.length <= limit) return cleaned;
  let cut = cleaned.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut.trimEnd();
}

/** The longest name the back end keeps. */
export const NAME_LIMIT = 100;
/** The longest e-mail address there is (RFC 5321's path limit). */
export const EMAIL_LIMIT = 254;
