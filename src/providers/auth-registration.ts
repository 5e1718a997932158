/*
 * Sends a registration and, when the back end accepts it, fills the shared auth state from the
 * reply in a fixed order: user, week day, default address, push token. It runs inside `busy`,
 * whose fallback is the generic failure message. A reply that arrives but does not register gets a
 * more specific message.
 */
import { signInCalls } from './sign-in-calls';
import type { AuthContext } from './auth-context';
import { busy } from './busy';

/** Result of the registration and of the other operations that report with a message. */
export type OperationResult = { success: true } | { success: false; error: string };

export const REGISTER_ERRORS = {
  alreadyUsed: 'Email ou número de telemóvel já registado.',
  refused: 'Erro no registo, por favor tente mais tarde.',
  failed: 'Erro no registo. Por favor tente mais tarde!',
} as const;

export interface Registration {
  name: string;
  email: string;
  password: string;
  phone: string;
}

/** Signs the new customer in for this run only; nothing is persisted. */
export async function setRegister(
  context: AuthContext,
  { name, email, password, phone }: Registration,
): Promise<OperationResult> {
  const { auth, services } = context;
  const failed: OperationResult = { success: false, error: REGISTER_ERRORS.failed };
  return busy(auth, 'setRegister', failed, async (): Promise<OperationResult> => {
    const reply = await (signInCalls.loaded() ?? (await signInCalls())).register(services.api, {
      name,
      email,
      password,
      phone,
      allow_notification: auth.allowNotification,
      address: auth.defaultAddress,
    });
    if (reply.outcome === 'registered') {
      const { user } = reply;
      auth.setUser(user);
      auth.updateWeekDay();
      const address = user['default_address'];
      // An account without an address leaves the current default in place.
      if (address !== undefined && address !== null) await auth.updateAddress(address);
      context.phone = '';
      const pushToken = services.firebase.currentToken;
      // Comes after `setUser`, because the request carries the new user's token.
      if (pushToken) await auth.saveNotificationToken(pushToken);
      return { success: true };
    }
    // Outcomes other than "registered" and "alreadyUsed" count as a refusal.
    return reply.outcome === 'alreadyUsed'
      ? { success: false, error: REGISTER_ERRORS.alreadyUsed }
      : { success: false, error: REGISTER_ERRORS.refused };
  });
}
