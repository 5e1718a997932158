/*
 * Draws one full page whose single action is a button: a press hands the platform's URL launcher
 * and the configured store address to `AppConfigUtils.openStore`. The page keeps no state, and the
 * result of that call is dropped, so nothing on the page changes after a press.
 */
import { MonitorDown } from 'lucide-react';
import { useBackRefusal } from '../core/navigator-context';
import { useServices } from '../core/stores-context';
import { PrimaryButton } from '../components/primary-button';
import icon from '../assets/icon.png';
import { AppConfigUtils } from '../utils/app-config-utils';
import styles from './force-update-screen.module.css';

/** Stops an install below the minimum version; only the store page leads on. */
export function ForceUpdateScreen() {
  // Asked for by the screen itself, so `replaceWithForceUpdate` only has to build it.
  useBackRefusal();
  const { platform, config } = useServices();
  return (
    <div className={styles.page}>
      <img src={icon} alt="" width={80} height={80} className={styles.icon} />
      <div className={styles.middle}>
        <MonitorDown size={64} color="var(--brand)" aria-hidden />
        <h1 className={styles.title}>Nova versão disponível</h1>
        <p className={styles.text}>
          É necessário atualizar a aplicação para continuar a utilizá-la.
        </p>
        <PrimaryButton
          label="Atualizar"
          onClick={() => void AppConfigUtils.openStore(platform.urlLauncher, config.storeUrl)}
        />
      </div>
    </div>
  );
}
