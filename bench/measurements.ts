// Every measurement `npm run bench` runs, in order. Add yours here (bench/README.md).
import { cartScreen } from './cart-screen.ts';
import type { Measurement } from './harness.ts';
import { home } from './home.ts';
import { orderFollow } from './order-follow.ts';
import { startUp } from './start-up.ts';
import { taps, tapsQuick } from './taps.ts';

export const measurements: Measurement[] = [
  startUp,
  home,
  taps,
  tapsQuick,
  orderFollow,
  cartScreen,
];
