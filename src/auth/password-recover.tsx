/*
 * Asks for an e-mail address, has the auth store request a reset code for it and pushes the code
 * entry once that succeeds. The address is validated before anything is sent, and a single-flight
 * guard keeps repeated presses to one call. The code entry receives no props.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useStartStores } from '../core/stores-context';
import { PrimaryButton } from '../components/primary-button';
import { TextField } from '../components/text-field';
import { TopBar } from '../components/top-bar';
import { useSingleFlight } from '../components/use-single-flight';
import { PinCodeVerification } from './pin-code-verification';
import { emailAddress } from './validators';
import styles from './password-recover.module.css';

/** First step of a password reset: the account's e-mail address, to which a code is sent. */
export function PasswordRecover() {
  const { auth } = useStartStores();
  const navigator = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [error, setError] = useState('');
  const once = useSingleFlight();

  const send = async () => {
    // Cleared before validation, so the answer to an earlier address does not stay beside a new
    // field error.
    setError('');
    const invalid = emailAddress(email);
    setFieldError(invalid);
    if (invalid) return;
    // Taking focus off the field closes a phone's on-screen keyboard before the wait begins.
    (document.activeElement as HTMLElement | null)?.blur();
    const sent = await auth.sendResetPasswordEmail(email);
    if (!route.active) return;
    // Only an exact true moves on; every other result shows the message and keeps the typed
    // address for another try.
    if (sent === true) void navigator.push({ build: () => <PinCodeVerification /> });
    else setError('Email não encontrado');
  };

  return (
    <div className={styles.page}>
      <TopBar title="Esqueceu-se da password?" />
      <div className={styles.body}>
        <p className={styles.text}>Indica o teu e-mail para recuperares a tua palavra-passe:</p>
        <TextField
          label="Email"
          hideLabel
          placeholder="Email"
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          error={fieldError}
        />
        <PrimaryButton label="Enviar" onClick={() => once(send)} />
        {error && <p className={styles.error}>{error}</p>}
      </div>
    </div>
  );
}
