/*
 * Drives `FirebaseUtils` and `readNotificationPayload` against an in-memory platform, with no
 * device or push service involved. A test builds its fixture, sets permission or failure state on
 * the fake's `controls`, triggers an event such as a token refresh, a return to the app or a
 * delivered message, and then reads back what the fake recorded. The token work is started without
 * being awaited, so the tests let pending promises run with `settle()` before they look at tokens,
 * subscriptions or reports. The debug log is shared module state, which is why the fixture clears
 * it first.
 */
import { describe, expect, it } from 'vitest';
import { demoPlatform } from '../test/demo-platform';
import type { PermissionStatus, PushMessage } from '../platform/types';
import { clearDebugLog, recentDebugLog } from './debug-log';
import {
  ALL_TOPIC,
  FirebaseUtils,
  HIGH_IMPORTANCE_CHANNEL,
  NOTIFICATION_ICON,
  readNotificationPayload,
  TOKEN_FAILED,
} from './firebase-utils';

/**
 * Builds a `FirebaseUtils` that has not been initialized, so a test can still change the fake's
 * state before start-up reads it. With no options the permission is `denied` and the prompt
 * answers `granted`, which takes `initialize` through its asking path.
 */
function setUp(
  options: {
    token?: string | null;
    notification?: PermissionStatus;
    outcome?: PermissionStatus;
  } = {},
) {
  clearDebugLog();
  // Only an omitted token falls back to `push-1`; an explicit `null` is passed on as it is, which
  // `??` would have replaced.
  const { platform, controls } = demoPlatform({
    pushToken: options.token === undefined ? 'push-1' : options.token,
    permissions: { notification: options.notification ?? 'denied' },
  });
  // The answer the prompt will give. It matters only when the starting status is `denied`, because
  // other statuses are kept without asking.
  controls.permissions.outcome.notification = options.outcome ?? 'granted';
  const firebase = new FirebaseUtils(platform);
  const tokens: string[] = [];
  // Listening starts before `initialize`, so the array records the tokens in the order they are
  // emitted rather than just a replayed value.
  firebase.tokenStream.stream.listen((token) => tokens.push(token));
  return { firebase, controls, tokens };
}

/**
 * A zero timeout is a macrotask, so promise chains that are already able to continue run to their
 * end first. `initialize` does not wait for the token, and awaiting it alone would leave the token
 * assertions racing the fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseUtils.initialize', () => {
  it('starts the app, asks once, creates the channel, starts the notifications, then fetches the token', async () => {
    const { firebase, controls, tokens } = setUp();
    await firebase.initialize();
    expect(controls.pushMessaging.state.started).toBe(1);
    expect(controls.permissions.requested).toEqual(['notification']);
    expect(firebase.notificationPermission).toEqual({ before: 'denied', after: 'granted' });
    expect(controls.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: null,
        importance: 'max',
        showBadge: true,
        sound: true,
        vibrate: true,
        lights: false,
      },
    ]);
    expect(controls.localNotifications.state.defaultIcon).toBe('notificationicon');
    // The channel and icon above are awaited inside `initialize` and can be checked at once; the
    // token, the topic and the stream need this extra turn.
    await settle();
    expect(firebase.currentToken).toBe('push-1');
    expect(controls.pushMessaging.calls).toEqual([`subscribe ${ALL_TOPIC}`]);
    expect(recentDebugLog()).toContain('FCM Subscribed to all-staging');
    // The stream gets the token after the topic subscription has resolved, so a listener that
    // hears a token can count on the subscription having gone through.
    expect(tokens).toEqual(['push-1']);
  });

  it('does not ask again when the permission is already granted', async () => {
    const { firebase, controls, tokens } = setUp({ notification: 'granted' });
    await firebase.initialize();
    await settle();
    expect(controls.permissions.requested).toEqual([]);
    expect(tokens).toEqual(['push-1']);
  });

  // The two rows take different routes to the same result: `denied` goes through the prompt and is
  // refused there, while `permanentlyDenied` is not prompted for, so its outcome value goes
  // unused.
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['refused at the prompt', 'denied', 'denied'],
    ['refused for good before', 'permanentlyDenied', 'permanentlyDenied'],
  ])(
    'goes on without token or topics when the permission is %s',
    async (_label, before, outcome) => {
      const { firebase, controls, tokens } = setUp({ notification: before, outcome });
      await firebase.initialize();
      // The refresh listener is registered only once the permission is granted, so this refresh
      // finds nobody and `currentToken` stays null.
      controls.pushMessaging.refreshToken('push-2');
      await settle();
      expect(firebase.currentToken).toBeNull();
      expect(tokens).toEqual([]);
      expect(controls.pushMessaging.calls).toEqual([]);
      // The channel is still there for a later grant in the settings.
      expect(controls.localNotifications.channels).toHaveLength(1);
    },
  );

  it('follows a token refresh: the new token, "all-staging" again, the stream', async () => {
    const { firebase, controls, tokens } = setUp();
    await firebase.initialize();
    await settle();
    controls.pushMessaging.refreshToken('push-2');
    await settle();
    // A refresh sets `currentToken` and then runs the same fetch-and-subscribe step as the start,
    // which asks the platform for the token again. That is why the topic call appears twice and
    // `push-2` reaches the stream once.
    expect(firebase.currentToken).toBe('push-2');
    expect(controls.pushMessaging.calls).toEqual([
      `subscribe ${ALL_TOPIC}`,
      `subscribe ${ALL_TOPIC}`,
    ]);
    expect(tokens).toEqual(['push-1', 'push-2']);
  });

  it('adds an empty token to nothing and subscribes nothing', async () => {
    const { firebase, controls, tokens } = setUp({ token: '' });
    await firebase.initialize();
    await settle();
    expect(firebase.currentToken).toBe('');
    expect(tokens).toEqual([]);
    expect(controls.pushMessaging.calls).toEqual([]);
  });

  // The rows differ in how far the fetch gets. A failing token request throws before
  // `currentToken` is assigned, leaving null; a failing subscription throws after the assignment
  // but before the stream's `add`, so the token is kept while listeners hear nothing.
  it.each([
    ['the token request', { tokenFailing: true }, null],
    // A token obtained before the subscription failed stays.
    ['the "all-staging" subscription', { failing: true }, 'push-secret-1'],
  ])('reports a failure of %s with the fixed reason only', async (_label, failure, kept) => {
    const { firebase, controls, tokens } = setUp({ token: 'push-secret-1' });
    Object.assign(controls.pushMessaging.state, failure);
    await firebase.initialize();
    await settle();
    expect(firebase.currentToken).toBe(kept);
    expect(tokens).toEqual([]);
    expect(controls.crashReports.recorded).toEqual([
      { fatal: false, message: `Error: ${TOKEN_FAILED}` },
    ]);
    // The token in this test has a distinctive text so that a leak into any field of the recorded
    // reports would match. The topic name is looked for as well.
    expect(JSON.stringify(controls.crashReports.recorded)).not.toMatch(/push-secret|all-staging/);
  });
});

describe('a notification permission granted after the start', () => {
  it('is seen at the next return to the app: the token, "all-staging" and the stream, once', async () => {
    // The prompt at start is refused, which makes `initialize` register a check for each return to
    // the app instead of following the token.
    const { firebase, controls, tokens } = setUp({ outcome: 'denied' });
    await firebase.initialize();
    await settle();
    // Still refused when the customer comes back: nothing yet.
    controls.lifecycle.resume();
    await settle();
    expect(tokens).toEqual([]);
    // Granted in the system settings, then back to the app.
    controls.permissions.status.notification = 'granted';
    // Changing the status notifies nobody: it is read again only at a resume or through
    // `checkPermissionAgain`, so the token is still missing here.
    expect(firebase.currentToken).toBeNull();
    controls.lifecycle.resume();
    await settle();
    expect(firebase.currentToken).toBe('push-1');
    expect(controls.pushMessaging.calls).toEqual([`subscribe ${ALL_TOPIC}`]);
    expect(tokens).toEqual(['push-1']);
    // Later returns fetch nothing more; refreshes are followed from now on.
    controls.lifecycle.resume();
    // Starting the token removed the resume check, so repeated returns leave the list at the
    // single subscription.
    controls.lifecycle.resume();
    await settle();
    expect(controls.pushMessaging.calls).toEqual([`subscribe ${ALL_TOPIC}`]);
    controls.pushMessaging.refreshToken('push-2');
    await settle();
    expect(tokens).toEqual(['push-1', 'push-2']);
  });

  it('asked for by the welcome flow, starts the token at once, and a return to the app adds nothing', async () => {
    const { platform, controls } = demoPlatform({
      pushToken: 'push-1',
      permissions: { notification: 'denied' },
    });
    // `Object.assign` changes the fake's own push object and returns that same object, so
    // `controls.pushMessaging` still records what this instance does. With `promptsAtStart` false,
    // `initialize` reads the status without prompting.
    const firebase = new FirebaseUtils({
      ...platform,
      pushMessaging: Object.assign(controls.pushMessaging, { promptsAtStart: false }),
    });
    const tokens: string[] = [];
    firebase.tokenStream.stream.listen((token) => tokens.push(token));
    await firebase.initialize();
    await settle();
    expect(tokens).toEqual([]);
    controls.permissions.status.notification = 'granted';
    // Both calls pass the first `#tokenStarted` test before either status read has resolved. The
    // second test, inside `#startToken`, lets just one of them through; without it there would be
    // two subscriptions and two refresh listeners.
    await Promise.all([firebase.checkPermissionAgain(), firebase.checkPermissionAgain()]);
    await settle();
    controls.lifecycle.resume();
    await settle();
    expect(tokens).toEqual(['push-1']);
    expect(controls.pushMessaging.calls).toEqual([`subscribe ${ALL_TOPIC}`]);
  });

  // With the permission already held no resume check is registered, so the return to the app has
  // nothing to run.
  it('granted at the start, a return to the app asks nothing again', async () => {
    const { firebase, controls, tokens } = setUp({ notification: 'granted' });
    await firebase.initialize();
    await settle();
    controls.lifecycle.resume();
    await settle();
    expect(tokens).toEqual(['push-1']);
    expect(controls.pushMessaging.calls).toEqual([`subscribe ${ALL_TOPIC}`]);
  });
});

describe('listenForFirebaseForegroundNotifications', () => {
  const full: PushMessage = {
    notification: { title: 'Promoção', body: '2 pizzas por 10 €', android: { channelId: 'x' } },
    data: { restaurant: '12' },
  };
  // `shown` and `called` are separate because the Android part decides only whether a local
  // notification appears, while the callback needs just a notification part. A data-only message
  // stops before both.
  it.each<[string, PushMessage, { shown: boolean; called: boolean }]>([
    ['a data part only', { data: { order: '7' } }, { shown: false, called: false }],
    [
      'a notification without an Android part',
      { notification: { title: 'Olá', body: 'Tudo bem?' }, data: {} },
      { shown: false, called: true },
    ],
    ['a notification with its Android part', full, { shown: true, called: true }],
  ])('a message with %s', async (_label, message, expected) => {
    const { firebase, controls } = setUp();
    const heard: PushMessage[] = [];
    firebase.listenForFirebaseForegroundNotifications((m) => heard.push(m));
    controls.pushMessaging.deliver(message);
    // For a message with an Android part the callback runs after the awaited `show`, so it is not
    // heard synchronously with the delivery.
    await settle();
    expect(heard).toEqual(expected.called ? [message] : []);
    expect(controls.localNotifications.shown).toHaveLength(expected.shown ? 1 : 0);
  });

  it('shows the notification on the channel, with the title, body and the JSON payload', async () => {
    const { firebase, controls } = setUp();
    firebase.listenForFirebaseForegroundNotifications(() => {});
    controls.pushMessaging.deliver(full);
    // The same title and body are sent again, so the differing ids checked below cannot come from
    // differing texts.
    controls.pushMessaging.deliver({ ...full, data: {} });
    await settle();
    const [first, second] = controls.localNotifications.shown;
    // A partial match: the id and the payload are left out here and checked separately below.
    expect(first).toMatchObject({
      title: 'Promoção',
      body: '2 pizzas por 10 €',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      priority: 'max',
      sound: true,
      vibrate: true,
      autoCancel: true,
      showWhen: true,
    });
    expect(JSON.parse(first!.payload)).toEqual({
      title: 'Promoção',
      body: '2 pizzas por 10 €',
      data: { restaurant: '12' },
    });
    expect(readNotificationPayload(first!.payload)).not.toBeNull();
    // The id counter starts from the clock in seconds and moves on by one per notification: a
    // start of 100 gives 101, then 102. After 0x7ffffffe it goes back to 1, which keeps ids
    // positive and within 32 signed bits.
    expect(second!.id).not.toBe(first!.id);
  });

  it('stops when removed', async () => {
    const { firebase, controls } = setUp();
    const heard: PushMessage[] = [];
    const stop = firebase.listenForFirebaseForegroundNotifications((m) => heard.push(m));
    stop();
    controls.pushMessaging.deliver(full);
    await settle();
    expect(heard).toEqual([]);
    // Checks the registration itself, since a silent callback alone would not show that the
    // platform listener is gone.
    expect(controls.pushMessaging.foregroundListeners).toBe(0);
  });
});

describe('taps and the background entry', () => {
  it('hands over the message that started the app once, then every later opening tap', async () => {
    const { firebase, controls } = setUp();
    const start: PushMessage = { notification: { title: 'Início' }, data: {} };
    const later: PushMessage = { notification: { title: 'Depois' }, data: {} };
    controls.pushMessaging.startFromPush(start);
    const heard: PushMessage[] = [];
    firebase.onFCMNotificationTap((m) => heard.push(m));
    await settle();
    controls.pushMessaging.openFromPush(later);
    // This second listener ignores its argument and pushes `start`, so handing the starting
    // message over again would add a third entry to `heard`.
    firebase.onFCMNotificationTap(() => heard.push(start));
    await settle();
    expect(heard).toEqual([start, later]);
  });

  it('passes a local notification tap to the handler when one is set', async () => {
    const { firebase, controls } = setUp();
    await firebase.initialize();
    // Tapped while no handler is set: the response is dropped, not queued, so only the later `x`
    // arrives. `initialize` has to run first because it connects the platform's tap callback.
    controls.localNotifications.tapLocal('{}');
    const taps: unknown[] = [];
    firebase.localNotificationTapHandler = (response) => taps.push(response);
    controls.localNotifications.tapLocal('x');
    expect(taps).toEqual([{ id: null, payload: 'x' }]);
  });

  it('logs a background message with its data and starts the app', async () => {
    const { controls } = setUp();
    // The handler is static and takes the push object directly, so it works without an initialized
    // instance. `initialize` is not called here, which means the single app start counted below
    // comes from the background handler.
    FirebaseUtils.registerBackgroundHandler(controls.pushMessaging);
    await controls.pushMessaging.deliverInBackground({ data: { order: '7' } });
    expect(recentDebugLog()).toContain('🔥 BACKGROUND HANDLER TRIGGERED with data: {"order":"7"}');
    expect(controls.pushMessaging.state.started).toBe(1);
  });
});

describe('readNotificationPayload', () => {
  // Title and body must be present as a string or null, and `data` must be a plain object. `[1,2]`
  // has its own row because arrays also report `typeof` as `object` and need a separate check.
  it.each([
    ['{"title":"a","body":"b","data":{}}', true],
    ['{"title":null,"body":null,"data":{"k":1}}', true],
    ['{"title":"a","body":"b"}', false],
    ['{"title":1,"body":"b","data":{}}', false],
    ['[1,2]', false],
    ['not json', false],
  ])('%s is the app form: %s', (payload, ok) => {
    expect(readNotificationPayload(payload) !== null).toBe(ok);
  });
});

describe('a platform that asks later (the web build)', () => {
  it.each<[PermissionStatus, string | null]>([
    ['denied', null],
    ['granted', 'push-1'],
  ])(
    'reads a %s permission without a prompt and leaves the asking to the welcome flow',
    async (status, token) => {
      clearDebugLog();
      const { platform, controls } = demoPlatform({
        pushToken: 'push-1',
        permissions: { notification: status },
      });
      const firebase = new FirebaseUtils({
        ...platform,
        pushMessaging: Object.assign(controls.pushMessaging, { promptsAtStart: false }),
      });
      await firebase.initialize();
      await settle();
      expect(controls.permissions.requested).toEqual([]);
      // Only the prompting path records the before and after pair, so it stays null here even when
      // the permission is granted.
      expect(firebase.notificationPermission).toBeNull();
      expect(firebase.currentToken).toBe(token);
    },
  );
});
