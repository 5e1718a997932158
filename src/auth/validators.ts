/*
 * Length, equality and code checks for the sign-in forms, each returning a message to show or
 * undefined for a pass.
 */
import type { Validator } from '../utils/form-validators';

// Shared with the account form.
export { emailAddress, required, validateForm, type Validator } from '../utils/form-validators';

export const registerPassword: Validator = (value) =>
  value.length < 8 ? 'Password deve conter pelo menos 8 caracteres' : undefined;

/**
 * Curried: the first call fixes the value to match and the message, the second tests the field,
 * case included.
 */
export const sameAs =
  (other: string, message: string): Validator =>
  (value) =>
    value === other ? undefined : message;

export const newPassword: Validator = (value) =>
  value.length <= 5 ? 'Palavra-passe deve ter no mínimo 6 caracteres' : undefined;

export const sentCode: Validator = (value) =>
  value === '' ? 'Por favor insira o código enviado' : undefined;

/** A new number's code must be exactly 4 characters long. */
export const newNumberCode: Validator = (value) =>
  sentCode(value) ?? (value.length !== 4 ? 'Código inválido (4 dígitos)' : undefined);
