/*
 * Collects the data of a new account, validates it on the press of the button and hands it to the
 * auth provider. Field texts and the banner are separate states: the first come from the local
 * validators, the second from a registration that failed. After a success the provider's
 * `guestAddressPending` decides whether the user goes back to where the sign-in began or on to the
 * map picker.
 */
import { useState } from 'react';
import { returnToSignInStart } from '../core/navigation';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider } from '../core/stores-context';
import icon from '../assets/icon.png';
import { PrimaryButton } from '../components/primary-button';
import { PasswordField, TextField } from '../components/text-field';
import { replaceWithSelectLocation } from '../location/navigation';
import { emailAddress, registerPassword, required, sameAs, validateForm } from './validators';
import styles from './register.module.css';

/**
 * Keys shared by the validation rules and the error texts. The phone is not among them because it
 * cannot be edited here.
 */
type Field = 'name' | 'email' | 'password' | 'confirmation';

/** The registration form of a number whose SMS code was just accepted. */
export function Register() {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const route = useRoute();
  // Copied once on mounting, so the number shown and the number sent stay the same even if the
  // provider's value changes later.
  const [phone] = useState(() => auth._phone);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [error, setError] = useState('');

  const register = async () => {
    // A press during a running request ends here, before it can touch the errors or send a second
    // registration.
    if (auth.loading) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Built anew on each press, since the confirmation is compared with the password as it stands
    // now. "segredo12" against "Segredo12" yields a single entry, under `confirmation`.
    const found = validateForm<Field>({
      name: [name, required],
      email: [email, emailAddress],
      password: [password, registerPassword],
      confirmation: [confirmation, sameAs(password, 'Password não coincide')],
    });
    // Set even when empty, so that corrected fields lose their texts. The banner is cleared only
    // after validation passes; with a field error an earlier banner stays.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setError('');
    const result = await auth.setRegister(name, email, password, phone);
    // A reply that arrives after the form was left must not navigate from whatever screen is now
    // open.
    if (!route.active) return;
    if (!result.success) {
      setError(result.error);
    } else if (auth.guestAddressPending) {
      returnToSignInStart(navigator);
    } else {
      // Replaces the form instead of covering it, so going back does not lead to a form whose
      // account already exists.
      void replaceWithSelectLocation(navigator);
    }
  };

  return (
    <div className={styles.page}>
      <header className={styles.heading}>
        <div>
          <h1 className={styles.title}>{'Bem-vindo ao\nZumbo!'}</h1>
          <p className={styles.subtitle}>Preencha todos os campos para fazer o seu registo</p>
        </div>
        <img className={styles.icon} src={icon} alt="" />
      </header>
      {error && (
        <p className={styles.banner} role="alert">
          {error}
        </p>
      )}
      <div className={styles.form}>
        <TextField
          label="Nome"
          autoComplete="name"
          value={name}
          onChange={setName}
          error={errors.name}
        />
        <TextField
          label="Email"
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
        />
        <PasswordField
          label="Password"
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
        />
        <PasswordField
          label="Confirme Password"
          autoComplete="new-password"
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmation}
        />
        <TextField
          label="Telemóvel"
          inputMode="numeric"
          readOnly
          value={phone}
          onChange={() => {}}
        />
        <PrimaryButton
          label="Registar"
          busy={auth.loading}
          className={styles.submit}
          onClick={() => void register()}
        />
      </div>
    </div>
  );
}
