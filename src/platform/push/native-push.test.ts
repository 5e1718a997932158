/*
 * Checks how the push, local notification, badge and vibration adapters translate between the
 * app's own types and the calls and events of Capacitor plugins. `standIn` takes each plugin's
 * place: method calls end up in a list, and `emit` plays an event into the listener the adapter
 * registered. The push adapter registers its listeners without handing back a promise, so those
 * tests call `settle` before they emit. The local notifications' `initialize` is awaited instead.
 */
import { describe, expect, it } from 'vitest';
import { nativeBadge } from '../badge/native-badge';
import { nativeLocalNotifications, nativePushMessaging } from './native-push';
import { nativeVibrator } from '../vibrator/native-vibrator';
import type { PushMessage } from './push';
import { HIGH_IMPORTANCE_CHANNEL } from '@/utils/firebase-utils';

/** A stand-in for a Capacitor plugin object: records calls, keeps listeners by event, answers as told. */
function standIn(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  // Holds one listener per event name: registering the same event again replaces the earlier one.
  const listeners = new Map<string, (event: never) => void>();
  // Removal is only noted here. The listener stays in the map, so `emit` would still reach it.
  const removed: string[] = [];
  const plugin = new Proxy(
    {},
    {
      get(_target, name: string) {
        // Awaiting an object looks for a `then` method. Without this line the proxy would offer
        // one that never calls back, and the await would hang.
        if (name === 'then') return undefined;
        if (name === 'addListener') {
          return async (event: string, listener: (event: never) => void) => {
            listeners.set(event, listener);
            return { remove: async () => void removed.push(event) };
          };
        }
        // A method with no entry in `answers` resolves with undefined; a call without options is
        // recorded with undefined in their place.
        return async (options?: unknown) => {
          calls.push([name, options]);
          return answers[name];
        };
      },
    },
  );
  // Throws when nobody listens to the event, so a registration that never happened fails the test
  // instead of passing silently.
  const emit = (event: string, value: unknown) => listeners.get(event)!(value as never);
  return { plugin, calls, listeners, removed, emit };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native push messaging (Firebase messaging plugin)', () => {
  // `isActive` decides where a received message is expected: true for the foreground listener,
  // false for the background handler.
  function make(isActive = true) {
    const messaging = standIn({ getToken: { token: 'fcm-1' } });
    const app = { getState: async () => ({ isActive }) };
    const push = nativePushMessaging(messaging.plugin as never, app as never);
    return { messaging, push };
  }

  it('asks for the token and (un)subscribes topics by name', async () => {
    const { messaging, push } = make();
    expect(await push.getToken()).toBe('fcm-1');
    await push.subscribeToTopic('all-staging');
    await push.unsubscribeFromTopic('lisboa-staging');
    expect(messaging.calls).toEqual([
      ['getToken', undefined],
      ['subscribeToTopic', { topic: 'all-staging' }],
      ['unsubscribeFromTopic', { topic: 'lisboa-staging' }],
    ]);
  });

  it('hands token refreshes on until removed', async () => {
    const { messaging, push } = make();
    const tokens: string[] = [];
    const stop = push.onTokenRefresh((token) => tokens.push(token));
    await settle();
    messaging.emit('tokenReceived', { token: 'fcm-2' });
    stop();
    // The remover returns before the plugin's asynchronous removal is through, so the record is
    // read only after this wait.
    await settle();
    expect(tokens).toEqual(['fcm-2']);
    expect(messaging.removed).toEqual(['tokenReceived']);
  });

  // Each row pairs the plugin's notification with the message expected from it. Without title and
  // body there is no `notification` part; with a title alone, the missing body becomes null and
  // the missing data an empty object. The plugin's id is not carried over.
  it.each<[string, unknown, PushMessage]>([
    ['a data-only message', { id: 'm1', data: { order: '7' } }, { data: { order: '7' } }],
    [
      'a notification message',
      { id: 'm2', title: 'Olá', body: 'Promoção', data: { a: '1' } },
      { notification: { title: 'Olá', body: 'Promoção', android: {} }, data: { a: '1' } },
    ],
    [
      'a notification without body or data',
      { id: 'm3', title: 'Olá' },
      { notification: { title: 'Olá', body: null, android: {} }, data: {} },
    ],
  ])('reads %s in the foreground', async (_label, notification, expected) => {
    const { messaging, push } = make(true);
    const heard: PushMessage[] = [];
    push.onForegroundMessage((m) => heard.push(m));
    await settle();
    messaging.emit('notificationReceived', { notification });
    // The app's state comes from an asynchronous `getState`, so the message may arrive only after
    // `emit` has returned.
    await settle();
    expect(heard).toEqual([expected]);
  });

  it('sends a message that reaches the app in the background to the background handler', async () => {
    const { messaging, push } = make(false);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onForegroundMessage((m) => foreground.push(m));
    push.setBackgroundHandler(async (m) => void background.push(m));
    await settle();
    messaging.emit('notificationReceived', { notification: { data: { order: '7' } } });
    await settle();
    expect(foreground).toEqual([]);
    expect(background).toEqual([{ data: { order: '7' } }]);
    // One plugin listener serves both.
    expect([...messaging.listeners.keys()]).toEqual(['notificationReceived']);
  });

  it('reads a tap on a push notification as an opening message', async () => {
    const { messaging, push } = make();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    await settle();
    messaging.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { k: 'v' } },
    });
    // Nothing is awaited after the event, so a tap must reach the listener within the `emit` call
    // itself.
    expect(opened).toEqual([{ data: { k: 'v' } }]);
  });
});

describe('native local notifications', () => {
  it('creates the channel, shows on it with the payload as extra, and reads taps back', async () => {
    const plugin = standIn({ schedule: { notifications: [] } });
    const local = nativeLocalNotifications(plugin.plugin as never);
    await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    const taps: unknown[] = [];
    // Must finish before the taps are emitted below, since it registers the listener they go to.
    await local.initialize({ defaultIcon: 'notificationicon', onTap: (r) => taps.push(r) });
    await local.show({
      id: 41,
      title: 'Olá',
      body: null,
      payload: '{"title":"Olá","body":null,"data":{}}',
      channelId: 'high_importance_channel',
      smallIcon: 'notificationicon',
      priority: 'max',
      sound: true,
      vibrate: true,
      autoCancel: true,
      showWhen: true,
    });
    // `priority`, `sound`, `vibrate` and `showWhen` do not appear in the scheduled notification;
    // importance and vibration are given on the channel instead. The null body goes out as an
    // empty string, and the payload travels inside `extra`, where the tap finds it again.
    expect(plugin.calls).toEqual([
      [
        'createChannel',
        {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          importance: 5,
          vibration: true,
          lights: false,
          visibility: 1,
        },
      ],
      [
        'schedule',
        {
          notifications: [
            {
              id: 41,
              title: 'Olá',
              body: '',
              channelId: 'high_importance_channel',
              smallIcon: 'notificationicon',
              autoCancel: true,
              extra: { payload: '{"title":"Olá","body":null,"data":{}}' },
            },
          ],
        },
      ],
    ]);
    plugin.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 41, extra: { payload: 'p' } },
    });
    // A notification without `extra` still counts as a tap, with null for its payload.
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 9 } });
    expect(taps).toEqual([
      { id: 41, payload: 'p' },
      { id: 9, payload: null },
    ]);
    // Null tells the page that there are no in-page banners to draw here.
    expect(local.inAppBanners).toBeNull();
  });
});

describe('native badge and vibration', () => {
  it('clears the badge for 0 and sets any other count', async () => {
    const badge = standIn();
    const adapter = nativeBadge(badge.plugin as never);
    // Zero has to go through `clear`, which takes no options, rather than through `set` with a
    // count of 0.
    await adapter.setCount(0);
    await adapter.setCount(3);
    expect(badge.calls).toEqual([
      ['clear', undefined],
      ['set', { count: 3 }],
    ]);
  });

  it('vibrates for the given time', async () => {
    const haptics = standIn();
    const vibrator = nativeVibrator(haptics.plugin as never);
    // Answered without asking the plugin: the recorded calls below hold the vibration alone.
    expect(await vibrator.hasVibrator()).toBe(true);
    await vibrator.vibrate(500);
    expect(haptics.calls).toEqual([['vibrate', { duration: 500 }]]);
  });
});
