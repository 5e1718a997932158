/*
 * Takes the reset code and has the auth provider check it. The typed digits stay in local state
 * until the button sends them, through a single-flight guard, to `validateResetCode`; the reply
 * then either pushes the new-password screen or puts an error under the cells. The e-mail in the
 * text is read from the provider and is not set here.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useState } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider } from '../core/stores-context';
import { PrimaryButton } from '../components/primary-button';
import { TopBar } from '../components/top-bar';
import { useSingleFlight } from '../components/use-single-flight';
import { NewPassword } from './new-password';
import styles from './password-recover.module.css';
import pin from './pin-code-verification.module.css';

const CELLS = 6;

/** Second step of a password reset: the code sent by e-mail. */
export function PinCodeVerification() {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const route = useRoute();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const once = useSingleFlight();

  // An error from an earlier try is cleared before the request, so it does not stand beside the
  // running check of a new code.
  const validate = async () => {
    setError('');
    // Sent as typed, also when fewer than six digits: the back end decides.
    const reply = await auth.validateResetCode(code);
    // The screen may have been left while the request ran; a late reply must then neither push a
    // screen nor show an error. A null reply also ends here without a text, so it is kept apart
    // from a refused code.
    if (!route.active || reply === null) return;
    // Only the literal `true` opens the next step; a missing or merely truthy `success` counts as
    // an invalid code.
    if (reply.success === true) void navigator.push({ build: () => <NewPassword /> });
    else setError('Código inválido!');
  };

  return (
    <div className={styles.page}>
      <TopBar />
      <div className={`${styles.body} ${styles.center}`}>
        <p
          className={styles.text}
        >{`Insira o código enviado para o email\n ${auth.recoverEmail}`}</p>
        <OTPInput
          maxLength={CELLS}
          pushPasswordManagerStrategy="none"
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          aria-label="Código"
          value={code}
          onChange={setCode}
          containerClassName={pin.cells}
          render={({ slots }) =>
            slots.map((slot, index) => (
              <div
                key={index}
                className={slot.isActive ? `${pin.cell} ${pin.active}` : pin.cell}
                aria-hidden
              >
                {slot.char}
                {slot.hasFakeCaret && <span className={pin.caret} />}
              </div>
            ))
          }
        />
        {error && <p className={styles.error}>{error}</p>}
        <PrimaryButton label="Validar" busy={auth.loading} onClick={() => once(validate)} />
      </div>
    </div>
  );
}
