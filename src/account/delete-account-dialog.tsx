import { useRef, useState } from 'react';
import type { Navigator } from '../core/navigator';
import { useNavigator, useRoute } from '../core/navigator-context';
import { useAuthProvider } from '../core/stores-context';
import { AlertDialog } from '../components/alert-dialog';
import { DELETE_FAILED, DELETING } from './account-form';
import styles from './account.module.css';

const WARNING =
  'Todos os seus dados pessoais vão ser removidos! \n\nAo apagar esta conta terá de efetuar novo registo para voltar a aceder à aplicação';

/** "Tem a certeza?": "Sim" deletes the account and signs out; a refusal keeps the session. */
export function openDeleteAccountDialog(
  navigator: Navigator,
  onRefused: (message: string) => void,
): Promise<unknown> {
  return navigator.showDialog((close) => (
    <DeleteAccountDialog close={() => close()} onRefused={onRefused} />
  ));
}

function DeleteAccountDialog({
  close,
  onRefused,
}: {
  close: () => void;
  onRefused: (message: string) => void;
}) {
  const auth = useAuthProvider();
  const navigator = useNavigator();
  const route = useRoute();
  const [refused, setRefused] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);

  const confirm = async () => {
    if (auth.loading || running.current) return;
    running.current = true;
    // Once asked, the deletion goes on whatever is tapped: the dialog stays until the reply says how
    // it went. The back is refused at once, before the next frame draws the disabled buttons.
    const releaseBack = route.addBackHandler(() => false);
    setDeleting(true);
    setRefused(false);
    try {
      const deleted = await auth.deleteAccount();
      if (deleted) {
        // The cart stays as it is on this path; the welcome screen replaces everything.
        await auth.setLogout(navigator);
        return;
      }
      onRefused(DELETE_FAILED);
      setRefused(true);
    } finally {
      releaseBack();
      running.current = false;
      setDeleting(false);
    }
  };

  return (
    <AlertDialog
      title="Tem a certeza?"
      actions={[
        { label: 'Não', onPress: close, disabled: deleting },
        { label: 'Sim', emphasis: true, onPress: () => void confirm(), disabled: deleting },
      ]}
    >
      <p className={styles.warning}>{WARNING}</p>
      <div aria-live="polite">{deleting && <p className={styles.deleting}>{DELETING}</p>}</div>
      {/* The account screen's line is under the barrier: the dialog says it too. */}
      {refused && (
        <p className={styles.error} role="alert">
          {DELETE_FAILED}
        </p>
      )}
    </AlertDialog>
  );
}
