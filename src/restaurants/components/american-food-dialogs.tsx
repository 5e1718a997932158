import { useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { AlertDialog } from '@/components/alert-dialog';
import styles from '../item-screen.module.css';

/** The separate-order alert of American-food orders. */
export function _cartErrorDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(
    (close) => (
      <AlertDialog
        title="Alerta Vuvararu!"
        actions={[{ label: 'Aceitar', onPress: () => close() }]}
      >
        As encomendas de comida americana devem ser feitas em separado!
      </AlertDialog>
    ),
    { dismissible: false },
  );
}

/** The description of an American-food order: the text on "Confirmar pedido", nothing on "Cancelar". */
export function describeOrder(navigator: Navigator): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <DescriptionDialog close={close} />, {
    dismissible: false,
  });
}

function DescriptionDialog({ close }: { close: (text?: string) => void }) {
  // Nothing typed yet confirms an empty description.
  const [comment, setComment] = useState<string | undefined>(undefined);
  return (
    <AlertDialog
      title="Descreve-nos o teu pedido"
      actions={[
        { label: 'Cancelar', onPress: () => close() },
        { label: 'Confirmar pedido', emphasis: true, onPress: () => close(comment ?? '') },
      ]}
    >
      <textarea
        className={styles.comment}
        rows={1}
        placeholder="Descreve-nos o teu pedido"
        aria-label="Descreve-nos o teu pedido"
        value={comment ?? ''}
        onChange={(event) => {
          setComment(event.target.value);
          // One to eight visible lines, growing with the text. The height includes the border
          // (border-box), which scrollHeight leaves out.
          const field = event.target;
          field.style.height = 'auto';
          const border = field.offsetHeight - field.clientHeight;
          field.style.height = `${Math.min(field.scrollHeight + border, 8 * 24 + 22 + border)}px`;
        }}
      />
    </AlertDialog>
  );
}
