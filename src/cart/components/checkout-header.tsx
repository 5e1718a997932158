import { ChevronLeft } from 'lucide-react';
import { useNavigator } from '@/app/navigator-context';
import styles from './checkout-header.module.css';

/** The orange band under the top bar: a back chevron that closes the screen and the title. */
export function CheckoutBand({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.band}>
      <button
        type="button"
        className={styles.back}
        aria-label="Voltar"
        onClick={() => navigator.pop()}
      >
        <ChevronLeft size={30} aria-hidden />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.bandEnd} />
    </div>
  );
}
