import { act, screen } from '@testing-library/react';
import { FakeBackend } from '../test/fake-backend';
import { KNOWN_PHONE } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';

/** A fresh app past the launcher, signed out, on the welcome screen's content. */
export async function openWelcome(options: Parameters<typeof renderTestApp>[0] = {}) {
  const started = await renderTestApp(options);
  await screen.findByRole('button', { name: 'A SUA LOCALIZAÇÃO' });
  return started;
}

/**
 * The welcome screen with a phone check already answered, as when a code screen or the registration
 * form opens; `known` picks the back end's answer.
 */
export async function afterPhoneCheck(known: boolean, backend = new FakeBackend()) {
  backend.json('check-phone', { success: known, phone: KNOWN_PHONE, name: 'Ana Sousa' });
  const started = await openWelcome({ backend });
  await act(() =>
    started.app.auth.checkPhone({ phoneNumber: KNOWN_PHONE, dialCode: '+351', isoCode: 'PT' }),
  );
  return started;
}
