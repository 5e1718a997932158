/*
 * Draws the failure page from the title and message its caller supplies, so general and specific
 * texts share one layout. Its single button passes the navigator from context to
 * `openMainScreenAlone`; the page itself keeps no state and sends no request.
 */
import { CircleAlert } from 'lucide-react';
import { useNavigator } from '../core/navigator-context';
import { PrimaryButton } from '../components/primary-button';
import { openMainScreenAlone } from '../main-screen/navigation';
import styles from './order-error.module.css';

/** Tells that an order was not completed and leads back to the main screen. */
export function OrderError({ title, message }: { title: string; message: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <div className={styles.circle}>
        <CircleAlert size={64} color="var(--brand)" aria-hidden />
      </div>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{message}</p>
      <PrimaryButton
        label="Voltar"
        className={styles.button}
        onClick={() => void openMainScreenAlone(navigator)}
      />
    </div>
  );
}
