import { readAddress } from '../api/addresses';

/** The delivery address line of the top bars: "" when the record has none. */
export function addressText(address: Record<string, unknown>): string {
  return readAddress(address).line;
}

/** Longer than 25 characters: its first 25 followed by "...". */
export function shortAddress(line: string): string {
  const characters = [...line];
  return characters.length > 25 ? `${characters.slice(0, 25).join('')}...` : line;
}
