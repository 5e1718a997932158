import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  type CountryCode,
} from 'libphonenumber-js';
import type { PhoneNumberValue } from '../providers/phone-number';

export const START_COUNTRY: CountryCode = 'PT';

export const dialCodeOf = (isoCode: CountryCode): string => `+${getCountryCallingCode(isoCode)}`;

/** The typed number as shown (national form, grouped as the country writes it) and as reported. */
export function readPhoneNumber(
  isoCode: CountryCode,
  typed: string,
): { shown: string; value: PhoneNumberValue } {
  const digits = typed.replace(/\D/g, '');
  const dialCode = dialCodeOf(isoCode);
  if (digits === '') return { shown: '', value: { phoneNumber: '', dialCode, isoCode } };
  const formatter = new AsYouType(isoCode);
  const shown = formatter.input(digits);
  // An incomplete number still reports what was typed, after the calling code.
  const phoneNumber = formatter.getNumberValue() ?? `${dialCode}${digits}`;
  return { shown, value: { phoneNumber, dialCode, isoCode } };
}

export interface Country {
  isoCode: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

/** The flag emoji: each letter of the code as its regional indicator symbol. */
export function flagEmoji(isoCode: string): string {
  return String.fromCodePoint(
    ...[...isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

let cached: Country[] | undefined;

/** Every country with a calling code, Portuguese names in Portuguese order. */
export function countryList(): Country[] {
  if (cached) return cached;
  const names = new Intl.DisplayNames(['pt-PT'], { type: 'region' });
  cached = getCountries()
    .map((isoCode) => ({
      isoCode,
      name: names.of(isoCode) ?? isoCode,
      dialCode: dialCodeOf(isoCode),
      flag: flagEmoji(isoCode),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt-PT'));
  return cached;
}

const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();

/** Countries whose name (accents and case ignored) or calling code matches the search. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const wanted = folded(query);
  if (wanted === '') return [...countries];
  const digits = wanted.replace(/^\+/, '');
  const byCode = /^\d+$/.test(digits);
  return countries.filter((country) =>
    byCode
      ? country.dialCode.slice(1).startsWith(digits)
      : folded(country.name).includes(wanted) || country.isoCode.toLowerCase() === wanted,
  );
}
