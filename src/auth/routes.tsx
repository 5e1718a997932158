import { lazyScreen } from '../app/lazy-screen';
import type { RouteBuilder } from '../app/navigator';
import type { RouteName } from '../app/route-names';

// The welcome screen follows the launcher at once; the start preloads it.
export const Auth = lazyScreen(() => import('./auth').then((m) => m.Auth), { usesStores: false });
const CheckPhone = lazyScreen(() => import('./check-phone').then((m) => m.CheckPhone));
const Login = lazyScreen(() => import('./login').then((m) => m.Login));
const Register = lazyScreen(() => import('./register').then((m) => m.Register));
const PasswordRecover = lazyScreen(() =>
  import('./password-recover').then((m) => m.PasswordRecover),
);

export const authRoutes = {
  '/auth': () => <Auth />,
  '/check_phone': () => <CheckPhone />,
  '/login': () => <Login />,
  '/register': () => <Register />,
  '/password_recover': () => <PasswordRecover />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
