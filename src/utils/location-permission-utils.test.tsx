/*
 * Runs the location permission check inside the full test app, with a real navigator and rendered
 * dialogs over a fake platform. `setUp` lets the app finish its own start, puts a calling screen
 * on the stack and returns `ask`, which starts the check when a test is ready. Tests that expect a
 * dialog keep the promise from `ask()` unawaited, since it resolves only after the dialog is
 * closed, then press a button and compare the answer with what the fake recorded. The answer is
 * true only when the service is on and the permission is held.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/types';
import { renderTestApp } from '../test/test-app';
import { clearDebugLog, recentDebugLog } from './debug-log';
import {
  LocationPermissionUtils,
  PERMISSION_MESSAGE,
  SERVICE_OFF_MESSAGE,
} from './location-permission-utils';

/**
 * The order matters: start-up must have made its own requests before the record is emptied and the
 * location state is set, or those requests would be counted as the check's.
 */
async function setUp(options: {
  serviceOn: boolean;
  status: PermissionStatus;
  outcome?: PermissionStatus;
}) {
  const test = await renderTestApp();
  const permissions = test.controls.permissions;
  // The first start asks for its permissions on its own; only what follows belongs to the check.
  await waitFor(() => expect(test.app.navigator.names).toEqual(['/auth']));
  await waitFor(() => expect(permissions.requested).toContain('notification'));
  // Empties the array in place, so the fake goes on recording into the same one that the tests
  // read.
  permissions.requested.length = 0;
  permissions.status.location = options.status;
  permissions.service.enabled = options.serviceOn;
  if (options.outcome) permissions.outcome.location = options.outcome;
  // The calling screen: a page of its own on top of the stack.
  act(() => void test.app.navigator.push({ build: () => <p>ecrã</p> }));
  // The page has just been pushed, so the top entry exists and is the route the check treats as
  // its caller.
  const route = test.app.navigator.top!;
  const onTypeAddress = vi.fn();
  // A function rather than a started promise, so a test can still alter the platform, as the
  // failing-service case does, before the check begins.
  const ask = () =>
    LocationPermissionUtils.ensureLocationPermission({
      navigator: test.app.navigator,
      route,
      permissions: test.controls.permissions,
      onTypeAddress,
    });
  return { ...test, permissions, route, ask, onTypeAddress };
}

describe('LocationPermissionUtils.ensureLocationPermission', () => {
  // `prompts` is 1 only for a starting status of `denied`. With the service off the check returns
  // before it reads the permission, so `granted` in that row has no effect. `settings` names the
  // page opened: `location` for the service, `app` for the permission.
  it.each([
    {
      case: 'service off',
      serviceOn: false,
      status: 'granted' as const,
      prompts: 0,
      message: SERVICE_OFF_MESSAGE,
      settings: 'location',
    },
    {
      case: 'denied, then granted at the prompt',
      serviceOn: true,
      status: 'denied' as const,
      outcome: 'granted' as const,
      prompts: 1,
      message: null,
      settings: null,
    },
    {
      case: 'denied, then refused at the prompt',
      serviceOn: true,
      status: 'denied' as const,
      outcome: 'permanentlyDenied' as const,
      prompts: 1,
      message: PERMISSION_MESSAGE,
      settings: 'app',
    },
    {
      case: 'denied for ever',
      serviceOn: true,
      status: 'permanentlyDenied' as const,
      prompts: 0,
      message: PERMISSION_MESSAGE,
      settings: 'app',
    },
    {
      case: 'already granted',
      serviceOn: true,
      status: 'granted' as const,
      prompts: 0,
      message: null,
      settings: null,
    },
  ])('$case', async ({ serviceOn, status, outcome, prompts, message, settings }) => {
    const { ask, permissions, onTypeAddress } = await setUp({ serviceOn, status, outcome });
    const result = ask();
    // An async function runs synchronously up to its first `await`, and that first step asks about
    // the location service, so no permission request can have been made yet.
    expect(permissions.requested).toHaveLength(0);
    if (message === null) {
      await expect(result).resolves.toBe(true);
    } else {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Localização necessária')).toBeInTheDocument();
      expect(within(dialog).getByText(message)).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Abrir definições' }));
      // Choosing the settings still answers false: the check does not wait for the customer to
      // come back, and a new attempt has to be started.
      await expect(result).resolves.toBe(false);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    // The expected list is built from the count: 1 gives `['location']` and 0 gives an empty list,
    // so a request for another permission would fail too.
    expect(permissions.requested).toEqual(Array(prompts).fill('location'));
    expect(permissions.settingsOpened).toEqual(settings ? [settings] : []);
    expect(onTypeAddress).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'service off', serviceOn: false, status: 'granted' as const },
    { case: 'permission refused', serviceOn: true, status: 'permanentlyDenied' as const },
  ])(
    '"Escrever morada" closes the dialog and goes on without the position ($case)',
    async ({ serviceOn, status }) => {
      const { ask, permissions, onTypeAddress, app, route } = await setUp({ serviceOn, status });
      const result = ask();
      const dialog = await screen.findByRole('dialog');
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Cancelar', 'Escrever morada', 'Abrir definições']);
      // Called once the dialog has gone, with the calling screen on top again.
      onTypeAddress.mockImplementation(() => expect(app.navigator.top).toBe(route));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Escrever morada' }));
      await expect(result).resolves.toBe(false);
      // No waiting is needed, because the choice is carried out before the check's promise
      // resolves.
      expect(onTypeAddress).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(permissions.settingsOpened).toEqual([]);
    },
  );

  // Cancelling closes the dialog with null, which matches neither of the choices that lead to an
  // action.
  it('answers false without opening anything when the dialog is cancelled', async () => {
    const { ask, permissions, onTypeAddress } = await setUp({
      serviceOn: true,
      status: 'permanentlyDenied',
    });
    const result = ask();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await expect(result).resolves.toBe(false);
    expect(permissions.settingsOpened).toEqual([]);
    expect(onTypeAddress).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'service off', serviceOn: false, status: 'granted' as const },
    { case: 'permission refused', serviceOn: true, status: 'permanentlyDenied' as const },
  ])(
    'shows no dialog when the calling screen was closed meanwhile ($case)',
    async ({ serviceOn, status }) => {
      const { ask, app } = await setUp({ serviceOn, status });
      // The check is already waiting for the platform when the screen is popped. It looks at
      // `route.active` after that wait, just before it would open a dialog, and returns false
      // instead.
      const result = ask();
      // The screen goes away while the platform is being asked.
      act(() => app.navigator.pop());
      await expect(result).resolves.toBe(false);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The stack is checked as well as the page, so a dialog route that was pushed but not yet
      // rendered would be noticed.
      expect(app.navigator.routes.some((route) => route.kind === 'dialog')).toBe(false);
    },
  );

  it('logs a failing platform and answers false', async () => {
    clearDebugLog();
    // Service on and permission granted would normally answer true, so the false below can only
    // come from the failing query.
    const { ask, permissions } = await setUp({ serviceOn: true, status: 'granted' });
    permissions.service.failing = true;
    await expect(ask()).resolves.toBe(false);
    // The rejection is caught inside the check, so the caller sees an ordinary false and the cause
    // is found only in the debug log.
    expect(recentDebugLog()).toContain(
      'LocationPermissionUtils.ensureLocationPermission failed: location service query failed',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
