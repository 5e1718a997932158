/*
 * Static screen with no call of its own: NewPassword pushes it only after the back end has
 * reported success, so the text can state the change as done, and leaving through the launcher is
 * the one action offered.
 */
import { CircleCheck } from 'lucide-react';
import { useNavigator } from '../core/navigator-context';
import { PrimaryButton } from '../components/primary-button';
import { restartFromLauncher } from '../launcher/navigation';
import styles from './password-recover-confirmation.module.css';

/** Last step of a password reset; its button starts the app again from the launcher. */
export function PasswordRecoverConfirmation() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <CircleCheck className={styles.icon} size={120} strokeWidth={1.5} aria-hidden />
      <p className={styles.text}>
        A sua palavra-passe foi alterada com sucesso! Regresse á pagina inicial para efetuar o
        login.
      </p>
      <PrimaryButton label="Voltar ao início" onClick={() => void restartFromLauncher(navigator)} />
    </div>
  );
}
