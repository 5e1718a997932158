/*
 * Checks the sign-in validators one value at a time through a table, then `validateForm` on a
 * whole form. A validator answers with its message or with undefined for a pass, so the expected
 * column holds one or the other.
 */
import { describe, expect, it } from 'vitest';
import {
  emailAddress,
  newNumberCode,
  newPassword,
  registerPassword,
  required,
  sameAs,
  sentCode,
  validateForm,
  type Validator,
} from './validators';

/**
 * The validator keeps the password it was built with; the rows below pass it the confirmation.
 */
const mismatch = sameAs('Segredo123', 'Password não coincide');

describe('field validators', () => {
  // The length rules are tested on both sides of their limits: 7 and 8 for registration, 5 and 6
  // for a new password, 3, 4 and 5 for a new number's code.
  it.each<[string, Validator, string, string | undefined]>([
    ['required, empty', required, '', 'Campo obrigatório'],
    ['required, a space', required, ' ', undefined],
    ['e-mail, plain', emailAddress, 'ana.silva@exemplo.pt', undefined],
    ['e-mail, no domain', emailAddress, 'ana.silva@', 'Endereço de email inválido'],
    ['e-mail, no @', emailAddress, 'ana.silva.exemplo.pt', 'Endereço de email inválido'],
    ['e-mail, empty', emailAddress, '', 'Endereço de email inválido'],
    ['password, 7', registerPassword, '1234567', 'Password deve conter pelo menos 8 caracteres'],
    ['password, 8', registerPassword, '12345678', undefined],
    ['confirmation, equal', mismatch, 'Segredo123', undefined],
    ['confirmation, other case', mismatch, 'segredo123', 'Password não coincide'],
    ['new password, 5', newPassword, '12345', 'Palavra-passe deve ter no mínimo 6 caracteres'],
    ['new password, 6', newPassword, '123456', undefined],
    ['code, empty', sentCode, '', 'Por favor insira o código enviado'],
    ['code, 3 any', sentCode, '123', undefined],
    ['new-number code, empty', newNumberCode, '', 'Por favor insira o código enviado'],
    ['new-number code, 3', newNumberCode, '123', 'Código inválido (4 dígitos)'],
    ['new-number code, 5', newNumberCode, '12345', 'Código inválido (4 dígitos)'],
    ['new-number code, 4', newNumberCode, '1234', undefined],
  ])('%s', (_case, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });

  // The valid e-mail must leave no key at all, since the form counts keys to decide whether it may
  // submit.
  it('collects the message of every failing field and none of the passing ones', () => {
    expect(
      validateForm({
        name: ['', required],
        email: ['ana@exemplo.pt', emailAddress],
        password: ['curta', registerPassword],
      }),
    ).toEqual({
      name: 'Campo obrigatório',
      password: 'Password deve conter pelo menos 8 caracteres',
    });
  });
});
