/*
 * Wraps the checkout screens so that each module loads on demand, and maps route names to builders
 * that draw them. The take-away stage and the card screen have no entry in the map: other code
 * draws or pushes those components directly.
 */
import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';

export const CartScreen = lazyScreen(() => import('./cart-screen').then((m) => m.CartScreen));
export const OrderError = lazyScreen(() => import('./order-error').then((m) => m.OrderError));

/** The take-away stage, embedded by the order progress host. */
export const TakeAwayOrderConfirmation = lazyScreen(() =>
  import('./takeaway-order-confirmation').then((m) => m.TakeAwayOrderConfirmation),
);

export const PaymentScreen = lazyScreen(() =>
  import('./payment-screen').then((m) => m.PaymentScreen),
);
/** Pushed above the payment screen by `openCardPayment`. */
export const CustomCardPaymentScreen = lazyScreen(() =>
  import('./custom-card-payment-screen').then((m) => m.CustomCardPaymentScreen),
);

/**
 * `satisfies` rejects a key that is no `RouteName` while keeping the exact keys in the type.
 */
export const cartRoutes = {
  '/cart_screen': () => <CartScreen />,
  '/payment': () => <PaymentScreen />,
  '/order_error': () => (
    <OrderError
      title="Erro na encomenda!"
      message="Não foi possível concluir a tua encomenda, por favor volta ao início e tenta novamente!"
    />
  ),
} satisfies Partial<Record<RouteName, RouteBuilder>>;
