import { MessageCircle, Phone } from 'lucide-react';
import { useEffect, useLayoutEffect } from 'react';
import { afterNextPaint } from '../core/after-paint';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider, useServices } from '../core/stores-context';
import { LoadingScreen } from '../components/loading-screen';
import { useSnackBar } from '../components/snack-bar';
import { openSelectLocation } from '../location/navigation';
import { debugLog, errorText } from '../utils/debug-log';
import background from '../assets/food_table.jpg';
import logo from '../assets/logo.png';
import smile from '../assets/smile.png';
import { openCheckPhone } from './navigation';
import { CheckPhone } from './routes';
import styles from './auth.module.css';

const WHATSAPP_UNAVAILABLE_MS = 4000;

/** The welcome screen: restores a stored sign-in, else offers to browse as a guest or to sign in. */
export function Auth() {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const { config, platform } = useServices();
  const snackBar = useSnackBar();

  // Scheduled as the screen is committed rather than after its first paint, so a restore that
  // answers at once draws the content in the next frame instead of a spinner frame first.
  useLayoutEffect(() => {
    const restore = setTimeout(() => void auth.autoLogin(navigator), 0);
    return () => clearTimeout(restore);
  }, [auth, navigator]);

  // The phone sign-in is where the welcome leads: its code (with the phone-number rules) is fetched
  // once the welcome's content is painted, so a quick "Login" does not wait for it. Not when a
  // stored sign-in has already moved on.
  const route = useRoute();
  const shown = !auth.loading;
  useEffect(() => {
    if (!shown) return;
    return afterNextPaint(() => {
      if (navigator.isCurrent(route)) CheckPhone.preload().catch(() => undefined);
    });
  }, [shown, navigator, route]);

  if (auth.loading) return <LoadingScreen />;

  const open = async (url: string) => {
    try {
      await platform.urlLauncher.open(url);
    } catch (error) {
      debugLog(`Erro => ${errorText(error)}`);
    }
  };

  const openWhatsApp = async () => {
    const url = `whatsapp://send?phone=${config.supportPhone}`;
    try {
      if (!(await platform.urlLauncher.canOpen(url))) {
        snackBar.show('O WhatsApp não está disponível!', WHATSAPP_UNAVAILABLE_MS);
        return;
      }
      await platform.urlLauncher.open(url);
    } catch (error) {
      debugLog(`Erro => ${errorText(error)}`);
    }
  };

  return (
    <div className={styles.page} style={{ backgroundImage: `url("${background}")` }}>
      <div className={styles.shade} />
      <div className={styles.contacts}>
        <button
          type="button"
          className={`${styles.round} ${styles.phone}`}
          aria-label="Ligar para o apoio ao cliente"
          onClick={() => void open(`tel://${config.supportPhone}`)}
        >
          <Phone size={24} aria-hidden />
        </button>
        <button
          type="button"
          className={`${styles.round} ${styles.whatsapp}`}
          aria-label="WhatsApp"
          onClick={() => void openWhatsApp()}
        >
          <MessageCircle size={24} aria-hidden />
        </button>
      </div>
      <div className={styles.brand}>
        <img className={styles.logo} src={logo} alt="Zumbo" />
        <img className={styles.smile} src={smile} alt="" />
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.location}
          onClick={() => void openSelectLocation(navigator)}
        >
          A SUA LOCALIZAÇÃO
        </button>
        <p className={styles.registered}>
          Já estás registado?
          <button
            type="button"
            className={styles.login}
            onClick={() => void openCheckPhone(navigator)}
          >
            {' Login'}
          </button>
        </p>
        <button
          type="button"
          className={styles.consent}
          onClick={() => void open(config.privacyPolicyUrl)}
        >
          {'Ao aderires à nossa App estás a concordar com os \n '}
          <b>Termos &amp; Condições</b>
          {' e '}
          <b>Politica de Privacidade</b>
        </button>
      </div>
    </div>
  );
}
