import type { CartProvider } from '../providers/cart-provider';
import { priceLabel } from '../api/readers';
import { formatMoney, twoDecimals } from '../utils/money';

export interface BreakdownRow {
  label: string;
  amount: string;
  /** The discount is green; the amount to pay is bold. */
  tone?: 'discount' | 'total';
}

type BreakdownSource = Pick<
  CartProvider,
  | 'totalAmount'
  | 'cartPackageTaxTotal'
  | 'restaurantCharges'
  | 'orderTotal'
  | 'couponDiscount'
  | 'deliveryCharges'
  | 'restaurant'
>;

/**
 * The cart screen's price rows, in order. The bag charge appears only when it is above zero and is
 * shown as the restaurant sent it; the discount only when a coupon gave one.
 */
export function priceBreakdown(cart: BreakdownSource): BreakdownRow[] {
  const rows: BreakdownRow[] = [{ label: 'Sub-total', amount: formatMoney(cart.totalAmount()) }];
  if (cart.restaurantCharges() > 0)
    rows.push({ label: 'Taxa de Saco', amount: priceLabel(cart.restaurant['restaurant_charges']) });
  rows.push({ label: 'Taxa de Embalagem', amount: formatMoney(cart.cartPackageTaxTotal()) });
  if (cart.couponDiscount > 0) {
    // A coupon worth more than the cart takes it to 0.00 €: the row shows what it takes off.
    const charged =
      cart.totalAmount() +
      cart.restaurantCharges() +
      cart.cartPackageTaxTotal() +
      cart.deliveryCharges;
    rows.push({
      label: 'Desconto',
      amount: `- ${twoDecimals(charged < cart.couponDiscount ? charged : cart.couponDiscount)} €`,
      tone: 'discount',
    });
  }
  rows.push({ label: 'Taxa de entrega', amount: formatMoney(cart.deliveryCharges) });
  rows.push({ label: 'A PAGAR', amount: formatMoney(cart.orderTotal()), tone: 'total' });
  return rows;
}
