import { ChangeNotifier } from './change-notifier';
import type { LazyScreen } from './lazy-screen';
import { preloadAfterStart, type Idle } from './start-preloads';

class FakeNavigator extends ChangeNotifier {
  top: { name: string | undefined } | undefined = { name: '/' };
  show(name: string | undefined) {
    this.top = { name };
    this.notifyListeners();
  }
}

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
  const screens: LazyScreen<never>[] = [];
  const addScreen = (name: string, fails = false) => {
    const screen = (() => null) as unknown as LazyScreen<never>;
    screen.preload = async () => {
      loaded.push(name);
      if (fails) throw new Error(`${name} failed to load`);
    };
    screens.push(screen);
  };
  const runIdle = async () => {
    const next = idleQueue.shift();
    next?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  preloadAfterStart(
    { navigator, auth } as unknown as Parameters<typeof preloadAfterStart>[0],
    idle,
    () => screens,
  );
  return { navigator, auth, idleQueue, loaded, addScreen, runIdle };
}

describe('preloadAfterStart', () => {
  it('waits for the welcome content, then fetches one screen per idle moment', async () => {
    const { navigator, auth, idleQueue, loaded, addScreen, runIdle } = setUp();
    addScreen('check-phone');
    addScreen('register');
    expect(idleQueue).toHaveLength(0);
    navigator.show('/auth'); // the welcome, still restoring the stored sign-in
    expect(idleQueue).toHaveLength(0);
    auth.updateLoading(false);
    expect(idleQueue).toHaveLength(1);
    expect(loaded).toEqual([]);
    await runIdle();
    expect(loaded).toEqual(['check-phone']);
    expect(idleQueue).toHaveLength(1);
    await runIdle();
    expect(loaded).toEqual(['check-phone', 'register']);
    // Later announcements start nothing more.
    auth.updateLoading(false);
    await runIdle();
    expect(idleQueue).toHaveLength(0);
  });

  it('fetches nothing on a start that stops on the force-update screen', async () => {
    const { navigator, idleQueue, addScreen } = setUp();
    addScreen('check-phone');
    navigator.show(undefined);
    expect(idleQueue).toHaveLength(0);
  });

  it('goes on past a screen that fails to load and includes screens registered meanwhile', async () => {
    const { navigator, auth, loaded, addScreen, runIdle } = setUp();
    addScreen('broken', true);
    navigator.show('/main_screen');
    auth.updateLoading(false);
    await runIdle();
    addScreen('dialog');
    await runIdle();
    await runIdle();
    expect(loaded).toEqual(['broken', 'dialog']);
  });
});
