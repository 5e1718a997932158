import { useLayoutEffect } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useServices } from '../core/stores-context';
import { LoadingScreen } from '../components/loading-screen';
import { replaceWithForceUpdate } from '../force-update/navigation';
import { runVersionGate } from './version-gate';
import { afterNextPaint } from '../core/after-paint';
import { lazyScreen } from '../core/lazy-screen';
import { replaceWithWelcome, warmWelcome } from '../auth/navigation';

const UpdateAvailableDialog = lazyScreen(
  () => import('../components/update-available-dialog').then((m) => m.UpdateAvailableDialog),
  { usesStores: false },
);

/** The first screen: runs the version gate after its first frame, then gives way to "/auth". */
export function LauncherScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useServices();

  // Armed at commit, so the frame that draws the launcher is the one the gate waits for.
  useLayoutEffect(() => {
    let started = false;
    const cancel = afterNextPaint(() => {
      started = true;
      void runVersionGate({
        api: services.api,
        packageInfo: services.platform.packageInfo,
        preferences: services.platform.preferences,
        isShown: () => route.active,
        showForceUpdate: () => void replaceWithForceUpdate(navigator),
        showUpdateDialog: () =>
          navigator.showDialog((close) => <UpdateAvailableDialog close={close} />),
        goOn: () => void replaceWithWelcome(navigator),
      });
      // After the question is on its way: the welcome most often follows.
      warmWelcome();
    });
    return () => {
      // A remount in development must not run the gate twice.
      if (!started) cancel();
    };
  }, [navigator, route, services]);

  return <LoadingScreen />;
}
