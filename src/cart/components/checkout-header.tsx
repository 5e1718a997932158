import { ChevronLeft, MapPin } from 'lucide-react';
import { useNavigator } from '@/app/navigator-context';
import icon from '@/assets/icon.png';
import styles from './checkout-header.module.css';

/** The white bar of the checkout screens: the app's icon and the delivery address. */
export function CheckoutTopBar({ address }: { address: string }) {
  return (
    <header className={styles.topBar}>
      <img className={styles.icon} src={icon} alt="Zumbo" width={40} height={40} />
      <div className={styles.address}>
        <MapPin size={22} className={styles.pin} aria-hidden />
        <div className={styles.addressLines}>
          <span className={styles.addressLabel}>Localização</span>
          <span className={styles.addressText}>{address}</span>
        </div>
      </div>
      <span className={styles.topBarEnd} />
    </header>
  );
}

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
