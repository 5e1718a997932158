import isEmail from 'validator/lib/isEmail';

/** A field validator: the message to show under the field, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

export const required: Validator = (value) => (value === '' ? 'Campo obrigatório' : undefined);

export const emailAddress: Validator = (value) =>
  isEmail(value) ? undefined : 'Endereço de email inválido';

export const registerPassword: Validator = (value) =>
  value.length < 8 ? 'Password deve conter pelo menos 8 caracteres' : undefined;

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

/** Runs each field's validator; the messages of the fields that fail, by field. */
export function validateForm<K extends string>(
  rules: Record<K, [string, Validator]>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const [value, validator] = rules[key];
    const message = validator(value);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
