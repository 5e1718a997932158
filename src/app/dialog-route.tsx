import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from './after-paint';
import type { RouteEntry } from './navigator';
import { useNavigator } from './navigator-context';
import styles from './dialog-route.module.css';

/**
 * A dialog route: modal above the page under it; a tap on the barrier closes it when allowed.
 *
 * The navigator already makes every page under the top route inert and hidden from assistive
 * technology (from the dialog's first frame), and the pages scroll inside themselves, so the
 * library's own modal machinery (hiding the rest of the document, locking its scroll and turning off
 * its pointer events, which restyle the whole document on the tap) is left out: the dialog is the
 * library's non-modal one, drawn in place over the pages, with the focus kept inside it.
 */
export function DialogRoute({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  // The pending focus dies with the dialog, however it goes (closed, or the whole tree torn down).
  const cancelFocus = useRef<() => void>(undefined);
  useEffect(() => () => cancelFocus.current?.(), []);
  return (
    <Dialog.Root
      open
      modal={false}
      onOpenChange={(open) => {
        if (!open) navigator.removeRoute(route);
      }}
    >
      <div className={styles.barrier} />
      <Dialog.Content
        aria-modal
        className={styles.dialog}
        onOpenAutoFocus={(event) => {
          // Focus the dialog itself, not its first button, as a tap would leave it.
          event.preventDefault();
          // After the dialog's first frame: focusing forces style and layout in the middle of the
          // tap's work, and again once the rest of the dialog is put in.
          const dialog = event.currentTarget as HTMLElement;
          // A field the customer has already tapped keeps the focus.
          cancelFocus.current = afterNextPaint(() => {
            if (!dialog.contains(document.activeElement)) dialog.focus();
          });
        }}
        onPointerDownOutside={(event) => {
          // A tap beside the dialog is a back: a dialog busy with its work may refuse it.
          if (!route.dismissible || !route.willPop()) event.preventDefault();
        }}
        // Nothing outside can take the focus but the focus may be moved by code: the dialog stays.
        onFocusOutside={(event) => event.preventDefault()}
        onEscapeKeyDown={(event) => {
          // Escape is the desktop's back; the navigator handles back itself.
          event.preventDefault();
          navigator.handleBack();
        }}
      >
        {route.element}
      </Dialog.Content>
    </Dialog.Root>
  );
}
