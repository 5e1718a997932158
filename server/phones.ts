// Phone numbers as the app sends them and as this back end normalises them (E.164).

const TEXT_FORM = /^PhoneNumber\(phoneNumber: (.*), dialCode: (.*), isoCode: (.*)\)$/;
const E164 = /^\+[1-9]\d{6,14}$/;

export type PhoneCheck = { ok: true; phone: string } | { ok: false; reason: string };

/** Reads the text form of the app's phone field: "PhoneNumber(phoneNumber: …, dialCode: …, isoCode: …)". */
export function readPhoneField(textForm: string): PhoneCheck {
  const match = TEXT_FORM.exec(textForm.trim());
  if (!match) return { ok: false, reason: 'Formato do número de telefone desconhecido.' };
  const [, number = '', dialCode = '', isoCode = ''] = match;
  const phone = number.replace(/[\s().-]/g, '');
  if (!E164.test(phone)) return { ok: false, reason: 'Número de telemóvel inválido.' };
  if (!/^\+\d{1,4}$/.test(dialCode) || !phone.startsWith(dialCode)) {
    return { ok: false, reason: 'O indicativo não corresponde ao número.' };
  }
  if (!/^[A-Z]{2}$/.test(isoCode)) return { ok: false, reason: 'País do número desconhecido.' };
  return checkPhone(phone);
}

/** Checks a normalised number; Portuguese numbers must be mobile numbers (9 digits from 91, 92, 93 or 96). */
export function checkPhone(phone: string): PhoneCheck {
  if (!E164.test(phone)) return { ok: false, reason: 'Número de telemóvel inválido.' };
  if (phone.startsWith('+351') && !/^\+3519[1236]\d{7}$/.test(phone)) {
    return { ok: false, reason: 'Introduza um número de telemóvel português válido.' };
  }
  return { ok: true, phone };
}

/** An MB WAY number: a Portuguese mobile, with or without +351 and blanks. */
export function readMbwayPhone(input: string): string | null {
  const digits = input.replace(/[\s-]/g, '').replace(/^(\+351|00351)/, '');
  return /^9[1236]\d{7}$/.test(digits) ? digits : null;
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(value) && value.length <= 254;
}
