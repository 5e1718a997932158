import { describe, expect, it } from 'vitest';
import {
  prepareCheckout,
  type CheckoutReadinessFields,
  type CheckoutReadinessOptions,
} from './checkout-readiness';

/**
 * What a row changes about the cart; an empty object gives one that is ready, with a restaurant, a
 * fee that computes and a total of 12.5.
 */
interface Stand {
  restaurant?: boolean;
  fee?: 'throws';
  total?: number;
}

/** A cart that records what the preparation asked of it, in order. */
function standIn({ restaurant = true, fee, total = 12.5 }: Stand = {}) {
  const calls: string[] = [];
  const cart: CheckoutReadinessFields = {
    update: (_user, address) => void calls.push(`update ${String(address['address'])}`),
    ensureRestaurant: (fresh) => {
      // The flag is logged as text, which lets the first row prove that `fresh` defaults to false
      // and the retry row that true is passed through.
      calls.push(`ensureRestaurant ${String(fresh)}`);
      return Promise.resolve(restaurant);
    },
    calcDeliveryTaxes: () => {
      calls.push('calcDeliveryTaxes');
      if (fee === 'throws') throw new Error('no base_delivery_charge');
    },
    orderTotal: () => {
      calls.push('orderTotal');
      return total;
    },
  };
  return { cart, calls };
}

describe('prepareCheckout', () => {
  it.each<[string, Stand, CheckoutReadinessOptions, string | null, string[]]>([
    ['ready', {}, {}, null, ['ensureRestaurant false', 'calcDeliveryTaxes', 'orderTotal']],
    [
      'a retry fetches afresh',
      {},
      { fresh: true },
      null,
      ['ensureRestaurant true', 'calcDeliveryTaxes', 'orderTotal'],
    ],
    ['no restaurant: no fee', { restaurant: false }, {}, 'restaurant', ['ensureRestaurant false']],
    [
      'no fee: no total',
      { fee: 'throws' },
      {},
      'fee',
      ['ensureRestaurant false', 'calcDeliveryTaxes'],
    ],
    [
      'an uncountable total',
      { total: Number.NaN },
      {},
      'total',
      ['ensureRestaurant false', 'calcDeliveryTaxes', 'orderTotal'],
    ],
    [
      'the caller left while the restaurant came',
      {},
      { stillWanted: () => false },
      'left',
      ['ensureRestaurant false'],
    ],
    [
      'a new address is handed over before its fee, with the restaurant held',
      { restaurant: false, total: Number.NaN },
      {
        handOver: { user: {}, defaultAddress: { address: 'Rua Augusta' } },
        ensureRestaurant: false,
        checkTotal: false,
      },
      null,
      ['update Rua Augusta', 'calcDeliveryTaxes'],
    ],
    [
      'the fee for a new address fails',
      { fee: 'throws' },
      {
        handOver: { user: {}, defaultAddress: { address: 'Rua Augusta' } },
        ensureRestaurant: false,
        checkTotal: false,
      },
      'fee',
      ['update Rua Augusta', 'calcDeliveryTaxes'],
    ],
  ])('%s', async (_name, stand, options, answer, asked) => {
    const { cart, calls } = standIn(stand);
    await expect(prepareCheckout(cart, options)).resolves.toBe(answer);
    // Comparing the whole array catches an extra or reordered call as well as a lacking one, such
    // as a fee computed after the restaurant failed.
    expect(calls).toEqual(asked);
  });
});
