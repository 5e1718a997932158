/**
 * Money is held as double-precision euros. Amounts the app computes are shown rounded to the
 * hundredth. Amounts arriving from the back end are read by `readMoney` (api/readers.ts).
 */

/**
 * The exact double rounded to the nearest hundredth, halfway cases away from zero, as text with two
 * decimals. `toFixed` rounds the exact binary value (1.005 is stored just below, so it gives 1.00)
 * and picks the larger magnitude on a tie (0.125 gives 0.13, -0.125 gives -0.13).
 */
export function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  // A tiny negative amount rounds to zero, not to "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

/** Rounded to two decimals as above and read back. */
export function roundTwoDecimals(value: number): number {
  return Number(twoDecimals(value));
}

/** A computed amount for the customer: "12.50 €"; "—" when the amount cannot be known. */
export function formatMoney(value: number): string {
  return Number.isFinite(value) ? `${twoDecimals(value)} €` : '—';
}
