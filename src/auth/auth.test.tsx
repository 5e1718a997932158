/*
 * Tests the welcome screen inside the whole test app, from restoring a stored sign-in to its
 * buttons and links. The back end is a fake, and a stored session is put into the app's storage
 * before it starts. Results are read from the route names, the page, the opened links and the
 * debug log. The restore runs by itself once the app is drawn, so tests of the finished content
 * first wait until it has ended.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../test/fake-backend';
import { answerCatalogue } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { recentDebugLog } from '../utils/debug-log';
import { CheckPhone } from './routes';
import { openWelcome } from './sign-in-test-app';

const ADDRESS = { id: 3, address: 'Rua Augusta 1', latitude: '38.71', longitude: '-9.13' };
/**
 * The default address id matches ADDRESS, so the stored user and the stored address belong
 * together.
 */
const USER = { id: 7, auth_token: 'tok', name: 'Ana', default_address_id: 3 };

describe('welcome screen', () => {
  it('shows the spinner while the restore runs, then its content, with nothing asked of the back end', async () => {
    const backend = new FakeBackend();
    let release!: () => void;
    // Keeps the storage read pending until release is called, which makes the spinner state last
    // long enough to check. It then resolves to null, meaning no stored sign-in.
    const stored = new Promise<null>((resolve) => (release = () => resolve(null)));
    const { app, controls } = await renderTestApp({ backend });
    // Set after rendering but in time, because the restore reads the storage only once the welcome
    // screen is shown.
    vi.spyOn(controls.secureStorage, 'get').mockReturnValue(stored);
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    await waitFor(() => expect(controls.secureStorage.get).toHaveBeenCalled());
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).toBeVisible();
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
    expect(screen.getByText('Já estás registado?')).toBeInTheDocument();
    // The accessible name is trimmed, so the leading space can only be checked on the text
    // content.
    expect(screen.getByRole('button', { name: 'Login' }).textContent).toBe(' Login');
    const consent = screen.getByText('Termos & Condições').closest('button')!;
    expect(consent.textContent).toBe(
      'Ao aderires à nossa App estás a concordar com os \n Termos & Condições e Politica de Privacidade',
    );
    expect(screen.getByText('Politica de Privacidade').tagName).toBe('B');
    // The app's configuration is the one request made; an empty storage leads to no user request.
    expect(backend.requests.map((r) => r.path)).toEqual(['client/app-config']);
  });

  it('restores a stored session once shown: with a valid address the main screen replaces it', async () => {
    const { app } = await renderTestApp({
      // The main screen then loads the catalogue and the account's default address.
      backend: answerCatalogue(new FakeBackend()).json('user', { data: USER }),
      secureStorage: { userData: JSON.stringify(USER) },
      preferences: { userDefaultAddress: JSON.stringify(ADDRESS) },
    });
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    expect(app.auth.user).toEqual(USER);
  });

  it.each([
    ['its content shows', false, 1],
    ['a stored sign-in leads on to the main screen', true, 0],
  ])("fetches the phone sign-in's code once painted when %s", async (_when, signedIn, fetches) => {
    // Watched before the app is rendered, so a fetch made early in the start is counted too.
    const signInCode = vi.spyOn(CheckPhone, 'preload');
    const { app } = await renderTestApp({
      backend: answerCatalogue(new FakeBackend()).json('user', { data: USER }),
      ...(signedIn && {
        secureStorage: { userData: JSON.stringify(USER) },
        preferences: { userDefaultAddress: JSON.stringify(ADDRESS) },
      }),
    });
    // With a stored session the main screen takes the place of the welcome screen, so its content
    // is never waited for in that case.
    await waitFor(() => expect(app.navigator.names).toEqual([signedIn ? '/main_screen' : '/auth']));
    if (!signedIn) await screen.findByRole('button', { name: 'A SUA LOCALIZAÇÃO' });
    // The fetch follows the paint: wait for it itself; the case without one gives it a paint's time.
    if (fetches > 0) await waitFor(() => expect(signInCode).toHaveBeenCalled());
    // The main screen goes on loading meanwhile.
    else
      await act(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))),
      );
    // Once for a customer who stays on the welcome screen, and not at all for one who is led past
    // it.
    expect(signInCode).toHaveBeenCalledTimes(fetches);
  });

  it.each([
    ['"A SUA LOCALIZAÇÃO"', 'A SUA LOCALIZAÇÃO', '/select_location'],
    ['" Login"', 'Login', '/check_phone'],
  ])('%s pushes its screen on top of the welcome screen', async (_label, name, route) => {
    const { app } = await openWelcome();
    await userEvent.click(screen.getByRole('button', { name }));
    // The welcome screen stays underneath, unlike after a restored session, where the main screen
    // replaces it.
    expect(app.navigator.names).toEqual(['/auth', route]);
  });

  it('opens the dialler, the WhatsApp chat and the privacy page with the configured values', async () => {
    const { app, controls } = await openWelcome();
    const phone = app.services.config.supportPhone;
    await userEvent.click(screen.getByRole('button', { name: 'Ligar para o apoio ao cliente' }));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await userEvent.click(screen.getByText('Politica de Privacidade'));
    // Compared as a whole list, so the links must open in the order of the clicks and nothing else
    // may open.
    expect(controls.urlLauncher.opened).toEqual([
      `tel://${phone}`,
      `whatsapp://send?phone=${phone}`,
      app.services.config.privacyPolicyUrl,
    ]);
    expect(new URL(app.services.config.privacyPolicyUrl).pathname).toMatch(
      /\/politica-de-privacidade\/$/,
    );
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('tells for four seconds that WhatsApp is not available when no app opens its link', async () => {
    const { controls } = await openWelcome();
    // The app asks whether the link can be opened before opening it, so a false here leads to the
    // message and leaves the list of opened links empty.
    vi.spyOn(controls.urlLauncher, 'canOpen').mockResolvedValue(false);
    // The fake clock also moves on with real time, so the click's own short delays still pass
    // while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
      expect(screen.getByRole('status')).toHaveTextContent('O WhatsApp não está disponível!');
      expect(controls.urlLauncher.opened).toEqual([]);
      act(() => {
        // The message has to outlast 3900 ms and be gone after 200 more, which puts the four
        // seconds between the two checks.
        vi.advanceTimersByTime(3900);
      });
      expect(screen.getByRole('status')).toHaveTextContent('O WhatsApp não está disponível!');
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
    } finally {
      // Done even when a check fails, so that the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('writes a link that fails to open to the debug log and shows nothing', async () => {
    const { controls } = await openWelcome();
    // Here the link counts as openable and the opening itself fails, which is a different path
    // from the unavailable message.
    vi.spyOn(controls.urlLauncher, 'open').mockRejectedValue(new Error('sem aplicação'));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(recentDebugLog()).toContain('Erro => sem aplicação'));
    // The status stays empty, since a failed opening is only logged, with the error's message
    // after the prefix.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
