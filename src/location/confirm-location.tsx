/*
 * Form that completes a picked place with the flat and a reference and then saves it. `onSubmit`
 * checks the flat and lets `saveAddress` run one at a time. The save splits on login: an account's
 * address goes through `auth.saveAddress`, a guest's is adopted with `auth.updateAddress` and
 * marked as pending. Both ways then follow `afterSave`: to the main screen, or into the cart's
 * `finish`, which navigates itself or answers with the text to show here.
 */
import { useId, useState, type FormEvent } from 'react';
import { useNavigator } from '../core/navigator-context';
import { useAuthProvider, useStoreProvider, useStores } from '../core/stores-context';
import { BrandBar } from '../components/brand-bar';
import { LoadingScreen } from '../components/loading-screen';
import { PrimaryButton } from '../components/primary-button';
import { TextField } from '../components/text-field';
import { useSingleFlight } from '../components/use-single-flight';
import type { AuthProvider } from '../providers/auth-provider';
import { openMainScreenAlone, replaceWithMainScreen } from '../main-screen/navigation';
import type { AfterSave } from './navigation';
import styles from './confirm-location.module.css';

export const REQUIRED = 'Campo obrigatório';
export const NO_ADDRESS = 'Não foi possível obter a morada, por favor escolha novamente';
export const SAVE_FAILED = 'Erro ao gravar morada, por favor tente mais tarde';

/** Not announced: sign-in or registration saves the guest's address to the account later. */
function markGuestAddressPending(auth: AuthProvider): void {
  auth.guestAddressPending = true;
}

/** The address details form: the picked address, the flat or floor, a reference, and "GUARDAR". */
export function ConfirmLocation({
  address,
  latitude,
  longitude,
  afterSave = { to: 'main' },
}: {
  address: string | null;
  latitude: number;
  longitude: number;
  afterSave?: AfterSave;
}) {
  const navigator = useNavigator();
  const auth = useAuthProvider();
  const store = useStoreProvider();
  const { cart } = useStores();
  const addressId = useId();
  const [house, setHouse] = useState('');
  const [tag, setTag] = useState('');
  const [error, setError] = useState('');
  const [houseError, setHouseError] = useState('');

  // The save and what follows it (the cart's radius rule) are one flight: a second press adds nothing.
  const once = useSingleFlight();

  const saveAddress = async () => {
    setError('');
    // The picker also confirms places without an address, so the form can open with null; nothing
    // can be saved then, whatever is typed.
    if (address === null || address === '') {
      setError(NO_ADDRESS);
      return;
    }
    if (auth.isLoggedIn) {
      const saved = await auth.saveAddress(auth.userId, address, latitude, longitude, house, tag);
      if (!saved) {
        setError(SAVE_FAILED);
        return;
      }
      if (afterSave.to === 'cart') {
        // A null answer means `finish` has moved on, and it leaves the error line empty.
        // `clearCart` below is not reached on this path.
        setError((await afterSave.finish()) ?? '');
        return;
      }
      cart.clearCart();
      // The main screen fetches the catalogue of the new address as it starts: once is enough.
      void openMainScreenAlone(navigator);
      return;
    }
    // The position is kept as text here: 38.7105 becomes '38.7105', whereas the account call above
    // takes numbers.
    const guestAddress = {
      address,
      latitude: String(latitude),
      longitude: String(longitude),
      house,
      tag,
    };
    const adopted = auth.updateAddress(guestAddress);
    // Set before the wait below, so the mark is already in place when `finish` runs.
    markGuestAddressPending(auth);
    if (afterSave.to === 'cart') {
      // The cart's radius rule reads the address once it is adopted, and may give the old one back.
      await adopted;
      setError((await afterSave.finish()) ?? '');
      return;
    }
    void replaceWithMainScreen(navigator);
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Enter in a field submits as well, so a running load has to be checked here and not just
    // covered by the spinner.
    if (auth.loading) return;
    if (house === '') {
      setHouseError(REQUIRED);
      return;
    }
    setHouseError('');
    once(saveAddress);
  };

  return (
    <div className={styles.page}>
      <BrandBar title="Detalhes da morada" layout="sticky" onBack={() => navigator.pop()} />
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <label htmlFor={addressId} className={styles.hiddenLabel}>
          Morada
        </label>
        <textarea
          id={addressId}
          className={styles.address}
          rows={2}
          readOnly
          value=""
          placeholder={address ?? ''}
        />
        <TextField
          label="Apt./Suite/Andar"
          hideLabel
          placeholder="Apt./Suite/Andar"
          value={house}
          onChange={(value) => {
            setHouse(value);
            // The message goes with the first character typed; emptying the field again brings it
            // back only at the next submit.
            if (value !== '') setHouseError('');
          }}
          error={houseError}
          required
          aria-required
        />
        <TextField
          label="Referência"
          hideLabel
          placeholder="Referência"
          value={tag}
          onChange={setTag}
        />
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <PrimaryButton type="submit" label="GUARDAR" className={styles.save} />
      </form>
      {(auth.loading || store.loading) && (
        <div className={styles.cover}>
          <LoadingScreen />
        </div>
      )}
    </div>
  );
}
