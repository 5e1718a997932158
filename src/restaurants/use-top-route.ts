import { useCallback } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';

/**
 * True while this screen is the top route. A tap that opens a dialog or a screen makes it false at
 * once, so a quick second tap on the same button does nothing.
 */
export function useIsTopRoute(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(() => navigator.isCurrent(route), [navigator, route]);
}
