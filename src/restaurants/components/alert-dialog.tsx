import type { Navigator } from '@/core/navigator';
import { AlertDialog } from '@/components/alert-dialog';

/** The new-order question: true for "Sim", false for "Não", nothing when dismissed. */
export function alertDialog(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((close) => (
    <AlertDialog
      title="Nova encomenda?"
      actions={[
        { label: 'Sim', onPress: () => close(true) },
        { label: 'Não', onPress: () => close(false) },
      ]}
    >
      O seu carrinho contém produtos de outro restaurante. Pretende limpar o carrinho e iniciar nova
      encomenda?
    </AlertDialog>
  ));
}
