/*
 * Tests how code is fetched ahead after the start: when the fetching begins, in what order it goes
 * on, and when it counts the customer as idle. The preloadAfterStart tests replace the idle
 * moments and paints with hand-run queues, so each step can be checked between two others. The
 * picture and quiet-time tests use fake timers instead, and the platformCode and startCode tests
 * load the web platform's real modules.
 */
import { readConfig } from '../config';
import { DrawnTrackingView } from '../platform/drawn-map/drawn-tracking-view';
import { selectPlatform } from '../platform/select';
import { deferredModules } from '../providers/deferred-module';
import { ChangeNotifier } from '../core/change-notifier';
import type { LazyScreen } from '../core/lazy-screen';
import {
  afterPicturesPainted,
  PICTURES_WAIT_MS,
  platformCode,
  startCode,
  preloadAfterStart,
  QUIET_MS,
  quietIdle,
  type Idle,
  type Preload,
} from './start-preloads';

/**
 * Has just what preloadAfterStart reads from the navigator: the top route and the listeners. Each
 * show announces the change, which makes the preloader check again whether the start is over.
 */
class FakeNavigator extends ChangeNotifier {
  top: { name: string | undefined } | undefined = { name: '/' };
  show(name: string | undefined) {
    this.top = { name };
    this.notifyListeners();
  }
}

/**
 * Begins as loading, like a sign-in still being restored, and announces every update even when the
 * value stays the same.
 */
class FakeAuth extends ChangeNotifier {
  loading = true;
  updateLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }
}

function setUp() {
  const navigator = new FakeNavigator();
  const auth = new FakeAuth();
  const idleQueue: (() => void)[] = [];
  const idle: Idle = (next) => void idleQueue.push(next);
  const loaded: string[] = [];
  const screens: Preload[] = [];
  /** A screen at the end of the list, or at `at` (a screen whose module registered it late). */
  const addScreen = (name: string, fails = false, at = screens.length) => {
    const screen = (() => null) as unknown as LazyScreen<never>;
    screen.preload = async () => {
      // Recorded before the failure, so a screen that fails to load still shows up as tried.
      loaded.push(name);
      if (fails) throw new Error(`${name} failed to load`);
    };
    screens.splice(at, 0, screen);
  };
  // Runs the oldest waiting idle callback, then lets a timer turn pass, so that the preload's
  // promise chain has settled and queued the next idle request.
  const runIdle = async () => {
    const next = idleQueue.shift();
    next?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const paints: (() => void)[] = [];
  // The queue is emptied before its callbacks run, so anything they schedule waits for the next
  // paint.
  const paint = () => paints.splice(0).forEach((run) => run());
  // Every default is replaced here, so the app can go without services, which only the default
  // screen list reads. The list is passed as a function, so screens added later are seen.
  preloadAfterStart(
    { navigator, auth } as unknown as Parameters<typeof preloadAfterStart>[0],
    idle,
    () => screens,
    (run) => void paints.push(run),
  );
  return { navigator, auth, idleQueue, loaded, addScreen, runIdle, paint };
}

describe('preloadAfterStart', () => {
  it('waits for the welcome content, then fetches one screen per idle moment', async () => {
    const { navigator, auth, idleQueue, loaded, addScreen, runIdle, paint } = setUp();
    addScreen('check-phone');
    addScreen('register');
    expect(idleQueue).toHaveLength(0);
    navigator.show('/auth'); // the welcome, still restoring the stored sign-in
    paint();
    expect(idleQueue).toHaveLength(0);
    auth.updateLoading(false);
    // Its content is in the document: the idle wait starts once it has been painted.
    expect(idleQueue).toHaveLength(0);
    paint();
    expect(idleQueue).toHaveLength(1);
    expect(loaded).toEqual([]);
    await runIdle();
    expect(loaded).toEqual(['check-phone']);
    expect(idleQueue).toHaveLength(1);
    await runIdle();
    expect(loaded).toEqual(['check-phone', 'register']);
    // Later announcements start nothing more.
    auth.updateLoading(false);
    // The third idle moment finds nothing left to fetch and asks for no further one, which leaves
    // the queue empty.
    await runIdle();
    expect(idleQueue).toHaveLength(0);
  });

  it('fetches nothing on a start that stops on the force-update screen', async () => {
    const { navigator, idleQueue, addScreen, paint } = setUp();
    addScreen('check-phone');
    // A screen without a name already counts as being past the launcher. The sign-in check, which
    // never finishes here, is what holds the preloads back.
    navigator.show(undefined);
    paint();
    expect(idleQueue).toHaveLength(0);
  });

  it('goes on past a screen that fails to load and includes screens registered meanwhile', async () => {
    const { navigator, auth, loaded, addScreen, runIdle, paint } = setUp();
    addScreen('broken', true);
    navigator.show('/main_screen');
    auth.updateLoading(false);
    paint();
    await runIdle();
    addScreen('dialog');
    await runIdle();
    await runIdle();
    expect(loaded).toEqual(['broken', 'dialog']);
  });

  it('fetches a screen registered before code already fetched, and nothing twice', async () => {
    const { navigator, auth, loaded, addScreen, runIdle, paint } = setUp();
    addScreen('menu');
    addScreen('tracking map');
    navigator.show('/main_screen');
    auth.updateLoading(false);
    paint();
    await runIdle();
    await runIdle();
    // The menu's module registers the item screen ahead of the platform's code.
    addScreen('item', false, 1);
    // The list is now menu, item, tracking map with two fetched. Going by position, index 2 would
    // give the tracking map again and miss the item; the set of fetched entries finds the item.
    await runIdle();
    await runIdle();
    expect(loaded).toEqual(['menu', 'tracking map', 'item']);
  });
});

describe('afterPicturesPainted', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['decoded', () => Promise.resolve(), 0],
    ['broken', () => Promise.reject(new Error('EncodingError')), 0],
    ['still on its way', () => new Promise<void>(() => undefined), PICTURES_WAIT_MS],
  ])(
    'with a picture %s, runs in the frame after it (or after the longest wait)',
    async (_, decode, ms) => {
      const run = vi.fn();
      const painted: (() => void)[] = [];
      const images: { decode: () => Promise<void> }[] = [];
      // No fonts entry, as in an engine without the font loading interface, so only pictures are
      // waited for.
      const doc = { images } as unknown as Document;
      afterPicturesPainted(run, doc, (next) => void painted.push(next));
      // Called as the content is announced: its picture is in the document once it is drawn.
      images.push({ decode: vi.fn(decode) });
      expect(painted).toHaveLength(1);
      expect(images[0]!.decode).not.toHaveBeenCalled(); // nothing asked before that frame
      // Taking the first callback off the list means that a later entry can only be the second
      // paint, the one that carries run.
      painted.shift()!();
      // For the picture that never arrives this stops at 999 ms, with no second paint asked for;
      // the next millisecond reaches the 1000 ms limit.
      await vi.advanceTimersByTimeAsync(Math.max(ms - 1, 0));
      if (ms > 0) expect(painted).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(run).not.toHaveBeenCalled(); // not before the frame
      painted.forEach((next) => next());
      expect(run).toHaveBeenCalledTimes(1);
      // The limit's timer must be cleared when the pictures settle first, or it would stay
      // pending.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('platformCode', () => {
  it("fetches the web build's tracking map and card service code", async () => {
    localStorage.clear();
    const platform = await selectPlatform(readConfig({}), 'web');
    const results = await Promise.all(platformCode(platform).map((code) => code.preload()));
    // The order progress host's map, ready to draw, and the card service it loaded.
    expect(results).toContain(DrawnTrackingView);
    expect(results).toContainEqual(expect.objectContaining({ kind: 'demo' }));
  });
});

describe('startCode', () => {
  it("ends with the stores' calls that load on first use, so none waits for a tap", async () => {
    localStorage.clear();
    // The stores' modules, as the entry holds them: each declares its deferred calls.
    await import('../providers/auth-provider');
    const platform = await selectPlatform(readConfig({}), 'web');
    // The deferred calls are collected when startCode is called, so the stores' modules have to be
    // imported before this. The lazy screens are read later, on each call of the returned
    // function.
    const code = startCode(platform)();
    // The deferred calls come last in the list, so a slice of their count from the end leaves out
    // the screens and the platform's code.
    const loaded = await Promise.all(code.slice(-deferredModules().length).map((c) => c.preload()));
    // A deferred call may resolve to one module or to an array of them; both are flattened into
    // one list.
    const names = loaded.flatMap((module) => (Array.isArray(module) ? module : [module]));
    expect(names).toContainEqual(expect.objectContaining({ getOrders: expect.any(Function) }));
    expect(names).toContainEqual(expect.objectContaining({ checkPhone: expect.any(Function) }));
    expect(names).toContainEqual(expect.objectContaining({ getAddresses: expect.any(Function) }));
    expect(names).toContainEqual(expect.objectContaining({ fetchUser: expect.any(Function) }));
    expect(deferredModules().every((calls) => calls.loaded() !== undefined)).toBe(true);
  });
});

describe('quietIdle', () => {
  beforeEach(() => {
    // The last input is timed with performance.now, so that clock has to move together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits until the customer has stopped scrolling and typing for a while', () => {
    const idle = quietIdle();
    const next = vi.fn();
    idle(next);
    // With no input yet there is nothing to wait out, and only the 200 ms fallback timer runs
    // before next.
    vi.advanceTimersByTime(200);
    expect(next).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('scroll'));
    idle(next);
    vi.advanceTimersByTime(QUIET_MS - 100);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // Counting from the start of the test, the scroll is at 200 and the key at 1100. The timer due
    // at 1200 finds 900 ms still to wait, and at 2100 the fallback's 200 ms begin, so next runs at
    // 2300.
    vi.advanceTimersByTime(QUIET_MS);
    expect(next).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    expect(next).toHaveBeenCalledTimes(2);

    // Stopped: the pending wait is dropped and input is no longer watched.
    window.dispatchEvent(new Event('scroll'));
    idle(next);
    idle.stop!();
    vi.advanceTimersByTime(QUIET_MS * 3);
    expect(next).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is released once every screen has been fetched', async () => {
    const stop = vi.fn();
    const idle: Idle = Object.assign((next: () => void) => next(), { stop });
    const screen = Object.assign(() => null, { preload: async () => undefined });
    const navigator = Object.assign(new ChangeNotifier(), { top: { name: '/auth' } });
    const auth = Object.assign(new ChangeNotifier(), { loading: false });
    // The start is already over when this is called, so the check made at the end of
    // preloadAfterStart begins the fetching without an announcement.
    preloadAfterStart(
      { navigator, auth } as unknown as Parameters<typeof preloadAfterStart>[0],
      idle,
      () => [screen as unknown as LazyScreen<never>],
      (run) => run(),
    );
    await vi.runAllTimersAsync();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
