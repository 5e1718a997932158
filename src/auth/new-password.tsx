/*
 * Takes a new password twice and has the auth store set it. A press validates both fields together
 * and sends the password only when neither has an error; the reply then leads to the confirmation
 * screen or to a message under the form. The address in the text is read from the store instead of
 * being passed in by the previous step.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider } from '../core/stores-context';
import { PrimaryButton } from '../components/primary-button';
import { PasswordField } from '../components/text-field';
import { TopBar } from '../components/top-bar';
import { useSingleFlight } from '../components/use-single-flight';
import { PasswordRecoverConfirmation } from './password-recover-confirmation';
import { newPassword, sameAs, validateForm } from './validators';
import styles from './password-recover.module.css';

/**
 * Keys both the validation and the error state, so each message lands on the field it belongs to.
 */
type Field = 'password' | 'confirmation';

/** Third step of a password reset: the new password, twice. */
export function NewPassword() {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [error, setError] = useState('');
  const once = useSingleFlight();
  const confirmationField = useRef<HTMLInputElement>(null);
  const changeButton = useRef<HTMLButtonElement>(null);

  const change = async () => {
    // The comparison is built anew on each press, so the confirmation is checked against the
    // password as it stands now.
    const found = validateForm<Field>({
      password: [password, newPassword],
      confirmation: [confirmation, sameAs(password, 'Palavras-passe não coincidem')],
    });
    // Replaces the whole set, so the message of a corrected field disappears even when the other
    // field still fails. An empty object means both passed.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setError('');
    const reply = await auth.setNewPassword(password);
    // A null reply leaves the form as it is, with no message from this screen; so does a reply
    // whose success is neither true nor false.
    if (!route.active || reply === null) return;
    if (reply.success === true) {
      void navigator.push({ build: () => <PasswordRecoverConfirmation /> });
    } else if (reply.success === false) {
      setError('Houve um erro na alteração da palavra-passe. Por favor tente mais tarde.');
    }
  };

  // Finishing a field from the keyboard moves on to the next one.
  const onEnter = (event: KeyboardEvent, next: HTMLElement | null) => {
    if (event.key !== 'Enter') return;
    // Without this, the same Enter press could go on to click the button that has just received
    // focus. With it, Enter in the second field only moves there, and another press submits.
    event.preventDefault();
    next?.focus();
  };

  return (
    <div className={styles.page}>
      <TopBar />
      <div className={styles.body}>
        <p className={styles.text}>
          {`Defina a nova palavra-passe para o email ${auth.recoverEmail}`}
        </p>
        <PasswordField
          label="Nova palavra-passe"
          autoComplete="new-password"
          enterKeyHint="next"
          value={password}
          onChange={setPassword}
          onKeyDown={(event) => onEnter(event, confirmationField.current)}
          error={errors.password}
        />
        <PasswordField
          ref={confirmationField}
          label="Confirmação palavra-passe"
          autoComplete="new-password"
          enterKeyHint="next"
          value={confirmation}
          onChange={setConfirmation}
          onKeyDown={(event) => onEnter(event, changeButton.current)}
          error={errors.confirmation}
        />
        {error && <p className={styles.error}>{error}</p>}
        <PrimaryButton ref={changeButton} label="Alterar" onClick={() => once(change)} />
      </div>
    </div>
  );
}
