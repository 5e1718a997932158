/*
 * Offers a newer app version with two choices: put it off, which only closes the dialog, or go to
 * the store address from the configuration through the platform's launcher.
 */
import { useServices } from '../core/stores-context';
import { AppConfigUtils } from '../utils/app-config-utils';
import { AlertDialog } from './alert-dialog';

export function UpdateAvailableDialog({ close }: { close: () => void }) {
  const { platform, config } = useServices();
  return (
    <AlertDialog
      title="Nova versão disponível"
      actions={[
        { label: 'Agora não', onPress: close },
        {
          label: 'Atualizar',
          emphasis: true,
          onPress: () => {
            // Closes first and does not await the store, so the dialog's closing never hangs on
            // how that call ends.
            close();
            void AppConfigUtils.openStore(platform.urlLauncher, config.storeUrl);
          },
        },
      ]}
    >
      Já existe uma nova versão da aplicação. Atualiza para teres a melhor experiência.
    </AlertDialog>
  );
}
