import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../components/placeholder-screen';
import { LauncherScreen } from '../launcher/launcher-screen';
import { OrderError } from '../cart/order-error';

/** The named routes; the first is the initial one. Screens with arguments are pushed as pages. */
export const routeTable: Readonly<Record<string, () => ReactNode>> = {
  '/': () => <LauncherScreen />,
  '/auth': () => <PlaceholderScreen title="Bem-vindo" />,
  '/check_phone': () => <PlaceholderScreen title="Telemóvel" />,
  '/login': () => <PlaceholderScreen title="Login" />,
  '/register': () => <PlaceholderScreen title="Registo" />,
  '/password_recover': () => <PlaceholderScreen title="Recuperar palavra-passe" />,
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
