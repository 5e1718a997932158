import { Spinner } from './loading-screen';
import styles from './load-failure.module.css';

export const RETRY = 'Tentar novamente';

/** A load that failed, said in its own words, and "Tentar novamente" (a spinner while it runs). */
export function LoadFailure({
  text,
  onRetry,
  busy = false,
}: {
  text: string;
  onRetry: () => void;
  busy?: boolean;
}) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.text}>{text}</p>
      <button
        type="button"
        className={styles.retry}
        aria-label={RETRY}
        aria-busy={busy}
        onClick={() => {
          if (!busy) onRetry();
        }}
      >
        {busy ? <Spinner size={22} label="A tentar novamente" /> : RETRY}
      </button>
    </div>
  );
}
