/*
 * Sets the icon's count through the Badge plugin, which a caller can replace; zero clears it.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './badge';
import type { Plugin } from '../plugin';

export function nativeBadge(badge: Plugin<typeof Badge> = Badge) {
  return {
    async setCount(count) {
      if (count === 0) await badge.clear();
      else await badge.set({ count });
    },
  } satisfies AppBadge;
}
