/** What a card field checks before it reports complete details, as the card platform's own does. */

export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** 13 to 19 digits passing the Luhn check. */
export function validCardNumber(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length < 13 || digits.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/AA" whose month has not ended at `now` (local time); at most 20 years ahead. */
export function validExpiry(text: string, now: number): boolean {
  const match = /^\s*(\d{2})\s*\/\s*(\d{2})\s*$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  const today = new Date(now);
  const months = year * 12 + month - (today.getFullYear() * 12 + today.getMonth() + 1);
  return months >= 0 && months <= 240;
}

export function validCvc(text: string): boolean {
  return /^\d{3,4}$/.test(text.trim());
}

/** Groups of four as the number is typed: "4242 4242 4242 4242". */
export function formatCardNumber(text: string): string {
  return digitsOf(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/AA" as the expiry is typed. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}
