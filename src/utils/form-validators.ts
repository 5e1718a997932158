import isEmail from 'validator/lib/isEmail';

/** A field validator: the message to show under the field, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

export const required: Validator = (value) => (value === '' ? 'Campo obrigatório' : undefined);

/** The one e-mail check of the registration and account forms. */
export const emailAddress: Validator = (value) =>
  isEmail(value) ? undefined : 'Endereço de email inválido';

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
