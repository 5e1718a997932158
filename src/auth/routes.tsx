import { lazyScreen } from '../core/lazy-screen';
import type { RouteBuilder } from '../core/navigator';
import type { RouteName } from '../core/route-names';
import { signInCalls } from '../providers/sign-in-calls';

// The sign-in screens use AuthProvider alone: they draw without the dependent stores' code.
const authOnly = { usesStores: false };

// The welcome screen follows the launcher at once; the start preloads it.
export const Auth = lazyScreen(() => import('./auth').then((m) => m.Auth), authOnly);
// With the sign-in calls its screens make, so the first "Seguinte" does not fetch them.
export const CheckPhone = lazyScreen(
  () => Promise.all([import('./check-phone'), signInCalls()]).then(([m]) => m.CheckPhone),
  authOnly,
);
export const Login = lazyScreen(() => import('./login').then((m) => m.Login), authOnly);
const Register = lazyScreen(() => import('./register').then((m) => m.Register), authOnly);
const PasswordRecover = lazyScreen(
  () => import('./password-recover').then((m) => m.PasswordRecover),
  authOnly,
);

export const authRoutes = {
  '/auth': () => <Auth />,
  '/check_phone': () => <CheckPhone />,
  '/login': () => <Login />,
  '/register': () => <Register />,
  '/password_recover': () => <PasswordRecover />,
} satisfies Partial<Record<RouteName, RouteBuilder>>;
