import { Check, CircleMinus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAuthProvider } from '@/core/stores-context';
import { LoadFailure } from '@/components/load-failure';
import { LoadingScreen } from '@/components/loading-screen';
import icon from '@/assets/icon.png';
import styles from './address-list.module.css';

/** The brand-coloured bar of both address lists, with the app's icon at its left. */
export function AddressListBar({ title }: { title: string }) {
  return (
    <header className={styles.bar}>
      <img src={icon} alt="" className={styles.icon} />
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.barEnd} />
    </header>
  );
}

export function AddressError({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <p className={styles.error} role="alert">
      {text}
    </p>
  );
}

/** Shown for a record without a street line (the "null" marker, or none at all). */
export const NO_LINE = 'Morada incompleta';
export const ADDRESSES_FAILED = 'Não foi possível carregar as moradas guardadas.';

/**
 * The saved addresses could not be fetched: said so (not taken for an account without any), with a
 * retry. The list below, if any, is what an earlier fetch brought.
 */
export function AddressLoadFailure({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return <LoadFailure text={ADDRESSES_FAILED} onRetry={onRetry} busy={busy} />;
}

/** A card that makes its address the default; `marked` fills its check mark. */
export function AddressCard({
  title,
  subtitle,
  marked,
  onPress,
}: {
  title: string;
  subtitle?: string | null;
  marked: boolean;
  onPress: () => void;
}) {
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.card}
        onClick={onPress}
        aria-current={marked || undefined}
      >
        <span className={styles.texts}>
          {title === '' ? (
            <span className={`${styles.cardTitle} ${styles.noLine}`}>{NO_LINE}</span>
          ) : (
            <span className={styles.cardTitle}>{title}</span>
          )}
          {subtitle !== undefined && subtitle !== null && subtitle !== '' && (
            <span className={styles.subtitle}>{subtitle}</span>
          )}
        </span>
        <span className={marked ? `${styles.check} ${styles.checked}` : styles.check}>
          {marked && <Check size={18} strokeWidth={3} aria-hidden />}
          <span className={styles.srOnly}>
            {marked ? 'Morada escolhida' : 'Escolher esta morada'}
          </span>
        </span>
      </button>
    </li>
  );
}

/** An address the restaurant does not deliver to: shown, not selectable. */
export function UndeliverableCard({ address }: { address: string }) {
  return (
    <li className={styles.item}>
      <div className={`${styles.card} ${styles.disabled}`} aria-disabled="true">
        <CircleMinus size={22} className={styles.noEntry} aria-hidden />
        <span className={styles.texts}>
          <span className={styles.refused}>NÃO ENTREGAMOS EM:</span>
          <span className={styles.subtitle}>{address === '' ? NO_LINE : address}</span>
        </span>
      </div>
    </li>
  );
}

export function AddressList({ children }: { children: ReactNode }) {
  return (
    <ul className={styles.list} aria-label="Moradas guardadas">
      {children}
    </ul>
  );
}

/** The full-width "NOVA MORADA" bar at the foot of the screen. */
export function NewAddressBar({ onPress, busy }: { onPress: () => void; busy?: boolean }) {
  return (
    <button type="button" className={styles.newAddress} onClick={onPress} aria-busy={busy}>
      NOVA MORADA
    </button>
  );
}

/**
 * The page of both address lists: the bar, the error line, the saved addresses with the retry of a
 * failed fetch, a spinner over them while `covered`, and "NOVA MORADA" at the foot.
 */
export function AddressListPage({
  error,
  covered = false,
  onNewAddress,
  children,
}: {
  error: string;
  covered?: boolean;
  onNewAddress: () => void;
  children: ReactNode;
}) {
  const auth = useAuthProvider();
  return (
    <div className={styles.page}>
      <AddressListBar title="Editar morada" />
      <div className={styles.body}>
        <AddressError text={error} />
        {auth.addressesFailed && (
          <AddressLoadFailure onRetry={() => void auth.getAddresses()} busy={auth.loading} />
        )}
        <AddressList>{children}</AddressList>
        {covered && (
          <div className={styles.cover}>
            <LoadingScreen />
          </div>
        )}
      </div>
      <NewAddressBar onPress={onNewAddress} />
    </div>
  );
}
