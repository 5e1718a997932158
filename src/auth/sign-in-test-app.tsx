import { act, screen } from '@testing-library/react';
import { FakeBackend } from '../test/fake-backend';
import { renderTestApp } from '../test/test-app';

/** The demo account's number as the back end normalises it. */
export const KNOWN_PHONE = '+351912345678';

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

/** Requests the screens made to a path (the launcher's and others' are left out). */
export const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests.filter((r) => r.path === path);

/** The page on top of the stack (the ones below stay in the document, hidden). */
export function topScreen(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (p) => !p.hidden,
  );
  const top = pages.at(-1);
  if (!top) throw new Error('no page shown');
  return top;
}
