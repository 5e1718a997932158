import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../app/navigator-context';
import { useServices } from '../app/stores-context';
import { LocationPermissionUtils } from '../utils/location-permission-utils';

/**
 * The permission check before the map picker, one at a time: a second press while it runs would
 * open a second picker. `next` runs only when the position may be used and the screen is still on top.
 */
export function useLocationCheck(): { checking: boolean; check: (next: () => void) => void } {
  const navigator = useNavigator();
  const route = useRoute();
  const { platform } = useServices();
  const running = useRef(false);
  const [checking, setChecking] = useState(false);

  const check = (next: () => void) => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    void LocationPermissionUtils.ensureLocationPermission({
      navigator,
      route,
      permissions: platform.permissions,
    })
      .finally(() => {
        running.current = false;
        setChecking(false);
      })
      .then((allowed) => {
        if (allowed && route.active && navigator.isCurrent(route)) next();
      });
  };

  return { checking, check };
}
