/*
 * Checks the root notification callbacks in two ways: against a bare fake that records the order
 * of installation, and through a whole test app. In the app, messages and taps are sent in through
 * its controls, and the results are read from the recorded vibrations, badge counts, route names
 * and debug log. The handlers start asynchronous work that they do not await, so the tests poll
 * with waitFor or a findBy query before comparing what that work leaves behind.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordingBadge, recordingVibrator } from '../test/demo-platform';
import type { NotificationResponse, PushMessage } from '../platform/types';
import { FakeBackend } from '../test/fake-backend';
import { answerCatalogue } from '../test/fixtures';
import { renderTestApp } from '../test/test-app';
import { recentDebugLog } from '../utils/debug-log';
import type { FirebaseUtils } from '../utils/firebase-utils';
import { installNotificationHooks, VIBRATION_MS } from './notification-hooks';

const APP_PAYLOAD = JSON.stringify({ title: 'Promoção', body: 'Hoje', data: { id: '3' } });
const MESSAGE: PushMessage = {
  notification: { title: 'Promoção', body: 'Hoje', android: {} },
  data: { id: '3' },
};

/** The app as start-up leaves it: the push set-up done, the root drawn. */
async function startedApp() {
  // A tap that opens the main screen has it load the catalogue.
  const backend = answerCatalogue(new FakeBackend());
  const rendered = await renderTestApp({ backend, pushToken: 'push-1' });
  await act(() => rendered.app.services.firebase.initialize());
  return rendered;
}

describe('the root notification callbacks', () => {
  it('are installed in order: foreground messages, local taps, push taps', () => {
    const order: string[] = [];
    const fake = {
      listenForFirebaseForegroundNotifications: () => {
        order.push('foreground');
        return () => {};
      },
      // The installer assigns its tap handler as a property, so a setter is what sees that step. A
      // null, which the remover uses, is not counted as an installation.
      set localNotificationTapHandler(handler: ((r: NotificationResponse) => void) | null) {
        if (handler) order.push('local tap');
      },
      get localNotificationTapHandler() {
        return null;
      },
      onFCMNotificationTap: () => {
        order.push('push tap');
        return () => {};
      },
    } as unknown as FirebaseUtils;
    installNotificationHooks(fake, { badge: recordingBadge(), vibrator: recordingVibrator() });
    expect(order).toEqual(['foreground', 'local tap', 'push tap']);
  });

  it('vibrate once for a foreground notification, and not on a device without a vibrator', async () => {
    const { controls } = await startedApp();
    act(() => controls.pushMessaging.deliver({ notification: { title: 'Olá' }, data: {} }));
    await waitFor(() => expect(controls.vibrator.vibrations).toEqual([VIBRATION_MS]));
    // vibrateOnce asks hasVibrator again for each message, so changing the state between two
    // deliveries is enough.
    controls.vibrator.state.present = false;
    act(() => controls.pushMessaging.deliver(MESSAGE));
    await screen.findByText('Promoção');
    // The second message's banner is on the page by now, and the list still holds the single 500
    // from the first.
    expect(controls.vibrator.vibrations).toEqual([500]);
  });

  it.each<[string, string | null, boolean]>([
    ["the app's payload", APP_PAYLOAD, true],
    ['no payload', null, false],
    ['a payload of another form', '{"order":7}', false],
    ['a payload that is not JSON', 'abrir', false],
  ])(
    'a local notification tap with %s clears the badge; only the app form opens the main screen',
    async (_label, payload, opens) => {
      const { app, controls } = await startedApp();
      await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
      // A second route makes the outcomes differ: the app form leaves /main_screen alone, since
      // the predicate passed with it keeps no route, while the other payloads leave both routes in
      // place.
      act(() => void app.navigator.pushNamed('/check_phone'));
      act(() => controls.localNotifications.tapLocal(payload));
      // The badge reset is awaited before the payload is looked at, so it happens for null and for
      // text that is not JSON too.
      await waitFor(() => expect(controls.badge.counts).toEqual([0]));
      if (opens) {
        await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
        expect(recentDebugLog()).toContain(`notification payload: ${APP_PAYLOAD}`);
      } else {
        expect(app.navigator.names).toEqual(['/auth', '/check_phone']);
      }
      // Logged before the badge reset and whatever the payload. The response follows as JSON, so
      // only the start of the line is compared.
      expect(recentDebugLog().some((line) => line.startsWith('On Local Notification Tap: '))).toBe(
        true,
      );
    },
  );

  it('shows a foreground notification as a banner whose tap is the local tap', async () => {
    const { app, controls } = await startedApp();
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    act(() => controls.pushMessaging.deliver(MESSAGE));
    const banner = await screen.findByRole('button', { name: /Promoção/ });
    expect(banner).toHaveTextContent('Hoje');
    await userEvent.click(banner);
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
    expect(screen.queryByRole('region', { name: 'Notificação' })).not.toBeInTheDocument();
    expect(controls.badge.counts).toEqual([0]);
  });

  it('logs a push notification tap with its title, or null', async () => {
    const { controls } = await startedApp();
    act(() => controls.pushMessaging.openFromPush(MESSAGE));
    // Without a notification there is no title, and the log line falls back to the text null.
    act(() => controls.pushMessaging.openFromPush({ data: {} }));
    expect(recentDebugLog()).toEqual(
      expect.arrayContaining([
        'On FCM Notification Tap: Promoção',
        'On FCM Notification Tap: null',
      ]),
    );
  });
});
