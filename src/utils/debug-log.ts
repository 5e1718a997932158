/**
 * The app's debug log. Only fixed lines and error texts are written here; callers never pass tokens,
 * passwords, codes or payment secrets.
 */
const recent: string[] = [];
const KEEP = 200;

export function debugLog(line: string): void {
  recent.push(line);
  if (recent.length > KEEP) recent.shift();
  console.debug(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The latest lines, oldest first (for tests and the demo build's diagnostics). */
export function recentDebugLog(): readonly string[] {
  return recent;
}

export function clearDebugLog(): void {
  recent.length = 0;
}

const SECRET_KEY = /token|password|code|secret/i;

/** JSON text of a decoded reply for the log, with the values of secret-looking keys masked. */
export function logSafeText(value: unknown): string {
  return (
    JSON.stringify(value, (key, inner: unknown) => (SECRET_KEY.test(key) ? '***' : inner)) ??
    String(value)
  );
}
