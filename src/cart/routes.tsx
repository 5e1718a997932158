import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';
import { LazyPlaceholderScreen } from '../components/placeholder-route';

const CartScreen = lazyScreen(() => import('./cart-screen').then((m) => m.CartScreen));
export const OrderError = lazyScreen(() => import('./order-error').then((m) => m.OrderError));

/** The take-away stage, embedded by the order progress host. */
export const TakeAwayOrderConfirmation = lazyScreen(() =>
  import('./takeaway-order-confirmation').then((m) => m.TakeAwayOrderConfirmation),
);

export const cartRoutes = {
  '/cart_screen': () => <CartScreen />,
  '/payment': () => <LazyPlaceholderScreen title="Pagamento" />,
  '/order_error': () => (
    <OrderError
      title="Erro na encomenda!"
      message="Não foi possível concluir a tua encomenda, por favor volta ao início e tenta novamente!"
    />
  ),
} satisfies Partial<Record<RouteName, RouteBuilder>>;
