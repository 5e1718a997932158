/*
 * Shows the signed-in customer's account and lets them edit it. Typed values live in local state;
 * submitting the form validates the name and e-mail, sends them with the tax number through the
 * auth provider, and shows the outcome above the fields. The greeting and the phone number are
 * read from the user record on each render, so they do not follow what is being typed. The
 * remaining buttons lead to the saved addresses, the sign-out and the deletion dialog, which
 * reports a refusal through the same error line.
 */
import { Pencil } from 'lucide-react';
import { useRef, useState } from 'react';
import { NAME_LIMIT } from '../api/user-text';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider, useServices, useStoreProvider, useStores } from '../core/stores-context';
import { PrimaryButton } from '../components/primary-button';
import { TextField } from '../components/text-field';
import { TopBar } from '../components/top-bar';
import { openUserLocations } from '../location/navigation';
import {
  type AccountField,
  initialNif,
  nextNif,
  SAVE_FAILED,
  SAVED,
  validateAccount,
  zoneContacts,
} from './account-form';
import { openDeleteAccountDialog } from './delete-account-dialog';
import styles from './account.module.css';

/**
 * Anything that is not a string, such as null or a missing key, becomes "", so the inputs stay
 * controlled.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const editIcon = <Pencil size={20} className={styles.editIcon} aria-hidden />;

/**
 * The signed-in customer's account: name, e-mail and taxpayer number, the saved addresses, sign-out,
 * the zone's support contacts and the account's deletion. The fields start from the user record once.
 */
export function Account() {
  const auth = useAuthProvider();
  const store = useStoreProvider();
  const { cart } = useStores();
  const { config } = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [name, setName] = useState(() => text(auth.user?.['name']));
  const [email, setEmail] = useState(() => text(auth.user?.['email']));
  // The number to send and the text on show are held apart: the text keeps exactly what was typed,
  // while `nextNif` derives the number.
  const [nif, setNif] = useState(() => initialNif(auth.user?.['nif']));
  const [nifText, setNifText] = useState(() => String(nif));
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  const [errors, setErrors] = useState<Partial<Record<AccountField, string>>>({});

  // One save at a time: a second tap while one runs would send the same data twice.
  const saving = useRef(false);
  const save = async () => {
    // A ref is read here because it changes at once; state would still hold its old value in this
    // render's closure.
    if (saving.current) return;
    const found = validateAccount(name, email);
    // Set even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    // Returning before the flag is raised leaves the form free to be submitted again after a
    // correction.
    if (Object.keys(found).length > 0) return;
    saving.current = true;
    // Takes the focus off the field, which also closes a touch device's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    setSuccess('');
    setError('');
    try {
      const saved = await auth.saveSettings(name, email, nif);
      if (saved) setSuccess(SAVED);
      else setError(SAVE_FAILED);
    } finally {
      // Runs on a rejection too; otherwise one failed call would block every later save while the
      // screen stays mounted.
      saving.current = false;
    }
  };

  const savedAddresses = async () => {
    // The screen opens only after this request resolves; a rejection leaves the customer here.
    await auth.getAddresses();
    void openUserLocations(navigator);
  };

  const signOut = async () => {
    // Emptied before the sign-out starts, so it stays empty even if that fails. Account deletion
    // takes another path and keeps the cart.
    cart.clearCart();
    await auth.setLogout(navigator);
  };

  // Worked out on each render from the store's current zone; an empty list makes the help section
  // fall back to the configured support phone.
  const contacts = zoneContacts(store.zone);
  // Embedded in the main screen's account tab the main screen's own top bar is above it.
  const standalone = route.name === '/account';

  return (
    <div className={styles.screen}>
      {standalone && <TopBar title="Conta" />}
      <div className={styles.page}>
        <section className={styles.greeting}>
          <h2 className={styles.hello}>Olá {text(auth.user?.['name'])}</h2>
          <p className={styles.email}>{text(auth.user?.['email'])}</p>
        </section>
        <hr className={styles.divider} />
        <div aria-live="polite">
          {success && <p className={styles.success}>{success}</p>}
          {error && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
        </div>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void save();
          }}
        >
          <TextField
            label="Nome"
            autoComplete="name"
            maxLength={NAME_LIMIT}
            value={name}
            onChange={setName}
            error={errors.name}
            trailing={editIcon}
          />
          <TextField
            label="Email"
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            error={errors.email}
            trailing={editIcon}
          />
          <TextField
            label="Número de telefone"
            inputMode="numeric"
            readOnly
            value={text(auth.user?.['phone'])}
            onChange={() => {}}
          />
          <TextField
            label="NIF"
            inputMode="numeric"
            value={nifText}
            onChange={(value) => {
              setNifText(value);
              // The updater form supplies the latest number even when several changes arrive
              // before a render.
              setNif((last) => nextNif(value, last));
            }}
            trailing={editIcon}
          />
          <PrimaryButton
            type="submit"
            label="Gravar alterações"
            busy={auth.loading}
            className={styles.save}
          />
        </form>
        <div className={styles.buttons}>
          <button type="button" className={styles.secondary} onClick={() => void savedAddresses()}>
            Moradas guardadas
          </button>
          <button type="button" className={styles.secondary} onClick={() => void signOut()}>
            Terminar sessão
          </button>
        </div>
        <section className={styles.help} aria-labelledby="account-help">
          <h2 id="account-help" className={styles.helpTitle}>
            Precisa de ajuda?
          </h2>
          {contacts.length > 0 ? (
            contacts.map((zone, index) => (
              <p key={index} className={styles.contact}>
                {zone.name} - {zone.contact}
              </p>
            ))
          ) : (
            <p className={styles.contact}>Zumbo - {config.supportPhone}</p>
          )}
        </section>
        <button
          type="button"
          className={styles.delete}
          onClick={() => void openDeleteAccountDialog(navigator, setError)}
        >
          Apagar conta
        </button>
      </div>
    </div>
  );
}
