import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useServices } from '../core/stores-context';
import { LocationPermissionUtils } from '../utils/location-permission-utils';

/**
 * The permission check before the map picker, one at a time: a second press while it runs would
 * open a second picker. `next` runs only while the screen is still on top: with the position when
 * it may be used, without it when the customer chose in the dialog to write the address.
 */
export function useLocationCheck(): {
  checking: boolean;
  check: (next: (withPosition: boolean) => void) => void;
} {
  const navigator = useNavigator();
  const route = useRoute();
  const { platform } = useServices();
  const running = useRef(false);
  const [checking, setChecking] = useState(false);

  const check = (next: (withPosition: boolean) => void) => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    void LocationPermissionUtils.ensureLocationPermission({
      navigator,
      route,
      permissions: platform.permissions,
      onTypeAddress: () => next(false),
    })
      .finally(() => {
        running.current = false;
        setChecking(false);
      })
      .then((allowed) => {
        if (allowed && route.active && navigator.isCurrent(route)) next(true);
      });
  };

  return { checking, check };
}
