import * as Dialog from '@radix-ui/react-dialog';
import { afterNextPaint } from './after-paint';
import type { RouteEntry } from './navigator';
import { useNavigator } from './navigator-context';
import styles from './dialog-route.module.css';

/** A dialog route: modal above the page under it; a tap on the barrier closes it when allowed. */
export function DialogRoute({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) navigator.removeRoute(route);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.dialog}
          onOpenAutoFocus={(event) => {
            // Focus the dialog itself, not its first button, as a tap would leave it.
            event.preventDefault();
            // After the dialog's first frame: focusing forces style and layout in the middle of the
            // tap's work, and again once the rest of the dialog is put in.
            const dialog = event.currentTarget as HTMLElement;
            // A field the customer has already tapped keeps the focus.
            const cancel = afterNextPaint(() => {
              if (!dialog.contains(document.activeElement)) dialog.focus();
            });
            void route.result.then(cancel);
          }}
          onPointerDownOutside={(event) => {
            if (!route.dismissible) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            // Escape is the desktop's back; the navigator handles back itself.
            event.preventDefault();
            navigator.handleBack();
          }}
        >
          {route.element}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
