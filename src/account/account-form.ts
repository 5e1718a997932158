import { emailAddress, required, validateForm } from '../utils/form-validators';

export const SAVED = 'Dados alterados com sucesso';
export const SAVE_FAILED = 'Erro ao gravar dados. Por favor, tente mais tarde';
export const DELETE_FAILED = 'Erro ao apagar conta, por favor tente mais tarde!';
/** Shown in the confirmation dialog while the deletion's reply is awaited. */
export const DELETING = 'A apagar a conta…';

export type AccountField = 'name' | 'email';

/** The form's validators: a name, and a well-formed e-mail address. */
export function validateAccount(
  name: string,
  email: string,
): Partial<Record<AccountField, string>> {
  return validateForm<AccountField>({ name: [name, required], email: [email, emailAddress] });
}

/**
 * The taxpayer number after a keystroke in "NIF": the typed whole number, or the last one when the
 * text is not one (an empty field, a stray sign).
 */
export function nextNif(text: string, last: number): number {
  if (!/^\d+$/.test(text)) return last;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : last;
}

/** The record's "nif" as the field starts: 0 when null or not a whole number. */
export function initialNif(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

export { type ZoneContact, zoneContacts } from '../utils/zone-contacts';
