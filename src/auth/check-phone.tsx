/*
 * Collects a phone number and lets the back end's answer decide which screen comes next. The field
 * reports a complete value on every change, and the button validates it, sends it through the auth
 * store, then shows an error here, opens the code screen of a known number or pushes the one for a
 * new number. Presses go through a single-flight guard, and the field and the call have separate
 * error texts.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider } from '../core/stores-context';
import { PrimaryButton } from '../components/primary-button';
import { TopBar } from '../components/top-bar';
import { useSingleFlight } from '../components/use-single-flight';
import type { PhoneNumberValue } from '../providers/phone-number';
import { PhoneNumberField } from './components/phone-number-field';
import { openLogin } from './navigation';
import { PhoneValidation } from './phone-validation';
import { START_COUNTRY, dialCodeOf } from './phone-number';
import { required } from './validators';
import styles from './check-phone.module.css';

/** Phone entry: asks the back end whether the number has an account, then asks for its SMS code. */
export function CheckPhone() {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const route = useRoute();
  // The field replaces this whole object on each change: 912345678 typed under PT arrives as
  // phoneNumber +351912345678 with dialCode +351.
  const [phone, setPhone] = useState<PhoneNumberValue>({
    phoneNumber: '',
    dialCode: dialCodeOf(START_COUNTRY),
    isoCode: START_COUNTRY,
  });
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [error, setError] = useState('');
  const once = useSingleFlight();

  const next = async () => {
    const invalid = required(phone.phoneNumber);
    setFieldError(invalid);
    if (invalid) return;
    setError('');
    const result = await auth.checkPhone(phone);
    // The reply can come after the customer has left; it must then neither navigate nor set an
    // error.
    if (!route.active) return;
    // The error flag is tested first, so a failed call is not mistaken for a number without an
    // account. A reply with neither flag true goes to the last branch.
    if (result.error === true) {
      setError('Não foi possível efetuar validação, por favor tente mais tarde');
    } else if (result.success === true) {
      void openLogin(navigator);
    } else {
      void navigator.push({ build: () => <PhoneValidation /> });
    }
  };

  return (
    <div className={styles.page}>
      <TopBar title="Bem-vindo!" />
      <div className={styles.body}>
        <p className={styles.lead}>Introduza o seu número de telemóvel</p>
        <PhoneNumberField
          value={phone}
          onChange={(value) => {
            setPhone(value);
            setFieldError(undefined);
          }}
          error={fieldError}
        />
        <p className={styles.note}>
          Ao avançar, irá receber uma SMS para validação do seu número de telemóvel.
        </p>
        {error && <p className={styles.error}>{error}</p>}
      </div>
      <div className={styles.bottom}>
        <PrimaryButton label="Seguinte" busy={auth.loading} onClick={() => once(next)} />
      </div>
    </div>
  );
}
