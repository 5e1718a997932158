import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../components/placeholder-screen';
import { LauncherScreen } from '../launcher/launcher-screen';
import { OrderError } from '../cart/order-error';
import { lazyScreen } from './lazy-screen';

// The welcome screen follows the launcher at once; the others load when first needed.
export const Auth = lazyScreen(() => import('../auth/auth').then((m) => m.Auth));
const CheckPhone = lazyScreen(() => import('../auth/check-phone').then((m) => m.CheckPhone));
const Login = lazyScreen(() => import('../auth/login').then((m) => m.Login));
const Register = lazyScreen(() => import('../auth/register').then((m) => m.Register));
const PasswordRecover = lazyScreen(() =>
  import('../auth/password-recover').then((m) => m.PasswordRecover),
);

/** The named routes; the first is the initial one. Screens with arguments are pushed as pages. */
export const routeTable: Readonly<Record<string, () => ReactNode>> = {
  '/': () => <LauncherScreen />,
  '/auth': () => <Auth />,
  '/check_phone': () => <CheckPhone />,
  '/login': () => <Login />,
  '/register': () => <Register />,
  '/password_recover': () => <PasswordRecover />,
  '/select_location': () => <PlaceholderScreen title="Morada de entrega" />,
  '/main_screen': () => <PlaceholderScreen title="Restaurantes" />,
  '/orders': () => <PlaceholderScreen title="Encomendas" />,
  '/order_error': () => (
    <OrderError
      title="Erro na encomenda!"
      message="Não foi possível concluir a tua encomenda, por favor volta ao início e tenta novamente!"
    />
  ),
  '/account': () => <PlaceholderScreen title="Conta" />,
  '/cart_screen': () => <PlaceholderScreen title="Carrinho" />,
  '/payment': () => <PlaceholderScreen title="Pagamento" />,
  '/order_confirmation': () => <PlaceholderScreen title="Confirmação" />,
  '/order_placed': () => <PlaceholderScreen title="Encomenda" />,
};

export const INITIAL_ROUTE = '/';
