import type { AppBadge } from './badge';

/** The browser's badge on an installed web app, where there is one. */
export function webBadge(nav: Navigator = navigator) {
  const badging = nav as Navigator & {
    setAppBadge?: (count: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  return {
    async setCount(count: number) {
      if (count === 0) await badging.clearAppBadge?.();
      else await badging.setAppBadge?.(count);
    },
  } satisfies AppBadge;
}
