/*
 * Checks how typed digits become a displayed number and a reported value, and how the country list
 * is named, ordered and searched. The first table passes readPhoneNumber's value on to
 * phoneNumberText, so it fixes the exact text form as well as the grouping on screen. The second
 * group shares one country list among its tests.
 */
import type { CountryCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { phoneNumberText } from '../providers/phone-number';
import { countryList, flagEmoji, readPhoneNumber, searchCountries } from './phone-number';

describe('phone number text form', () => {
  it.each<[CountryCode, string, string, string]>([
    [
      'PT',
      '912345678',
      '912 345 678',
      'PhoneNumber(phoneNumber: +351912345678, dialCode: +351, isoCode: PT)',
    ],
    // Spaces and dashes typed or pasted are not part of the number.
    [
      'PT',
      '91-234 5678',
      '912 345 678',
      'PhoneNumber(phoneNumber: +351912345678, dialCode: +351, isoCode: PT)',
    ],
    // The national trunk prefix is dropped from the international form.
    [
      'GB',
      '07700900123',
      '07700 900123',
      'PhoneNumber(phoneNumber: +447700900123, dialCode: +44, isoCode: GB)',
    ],
    [
      'BR',
      '11987654321',
      '(11) 98765-4321',
      'PhoneNumber(phoneNumber: +5511987654321, dialCode: +55, isoCode: BR)',
    ],
    // Countries sharing a calling code keep their own two-letter code.
    [
      'CA',
      '6135550123',
      '(613) 555-0123',
      'PhoneNumber(phoneNumber: +16135550123, dialCode: +1, isoCode: CA)',
    ],
    ['PT', '9123', '912 3', 'PhoneNumber(phoneNumber: +3519123, dialCode: +351, isoCode: PT)'],
  ])('%s %s', (country, typed, shown, text) => {
    const read = readPhoneNumber(country, typed);
    expect(read.shown).toBe(shown);
    expect(phoneNumberText(read.value)).toBe(text);
  });

  it('reports no number while no digit is typed', () => {
    // A space and a dash leave no digits, so the number is empty, yet the calling code and country
    // are still reported.
    expect(readPhoneNumber('PT', ' -')).toEqual({
      shown: '',
      value: { phoneNumber: '', dialCode: '+351', isoCode: 'PT' },
    });
  });
});

describe('country list', () => {
  const countries = countryList();

  it('names countries in Portuguese, in Portuguese alphabetical order, with flags', () => {
    const names = countries.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['Portugal', 'Espanha', 'Alemanha', 'Brasil']));
    // Plain code-unit order would put the accented Á after the whole unaccented alphabet;
    // Portuguese order compares it as an A, and f comes before l.
    expect(names.indexOf('África do Sul')).toBeLessThan(names.indexOf('Albânia'));
    expect(countries.find((c) => c.isoCode === 'PT')).toEqual({
      isoCode: 'PT',
      name: 'Portugal',
      dialCode: '+351',
      flag: '🇵🇹',
    });
    // Lower-case input works too, since the code is upper-cased before it is turned into symbols.
    expect(flagEmoji('br')).toBe('🇧🇷');
  });

  it.each([
    ['franca', ['FR']],
    ['  ESPANHA ', ['ES']],
    ['+351', ['PT']],
    ['351', ['PT']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['pt', ['PT']],
    ['xyz', []],
  ])('search %j', (query, codes) => {
    const found = searchCountries(countries, query).map((c) => c.isoCode);
    // Matches come back in the order of the Portuguese names; sorting the codes keeps the
    // expectation independent of it. For '+44' four territories share the calling code.
    expect([...found].sort()).toEqual(codes);
  });
});
