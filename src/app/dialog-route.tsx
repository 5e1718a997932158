import { FocusScope } from '@radix-ui/react-focus-scope';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../core/after-paint';
import type { RouteEntry } from '../core/navigator';
import { useNavigator } from '../core/navigator-context';
import styles from './dialog-route.module.css';

/**
 * A dialog route: modal above the page under it; a tap on the barrier closes it when allowed.
 *
 * The navigator already makes every page under the top route inert and hidden from assistive
 * technology (from the dialog's first frame), and the pages scroll inside themselves, so the dialog
 * is drawn in place over the pages with no document-wide machinery: the focus library keeps Tab
 * going round inside it (the dialog library's content element checks its presence by reading style
 * in the middle of the tap), Escape is the back, and its title and description (`DialogTitle`,
 * `DialogDescription`) name it.
 */
export function DialogRoute({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  const dialogRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const dialog = dialogRef.current!;
    // Focus the dialog itself, not its first button, as a tap would leave it. After the dialog's
    // first frame: focusing forces style and layout in the middle of the tap's work. A field the
    // customer has already tapped keeps the focus. The pending focus dies with the dialog.
    const cancelFocus = afterNextPaint(() => {
      if (!dialog.contains(document.activeElement)) dialog.focus();
    });
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || navigator.top !== route) return;
      // Escape is the desktop's back; the navigator handles back itself.
      event.preventDefault();
      navigator.handleBack();
    };
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => {
      cancelFocus();
      document.removeEventListener('keydown', onKeyDown, { capture: true });
    };
  }, [navigator, route]);

  return (
    <>
      <div
        className={styles.barrier}
        onClick={() => {
          // A tap beside the dialog is a back: a dialog busy with its work may refuse it.
          if (route.dismissible && route.willPop()) navigator.removeRoute(route);
        }}
      />
      {/* The scope is the dialog element itself (no slot to merge into a child). */}
      <FocusScope
        ref={dialogRef}
        role="dialog"
        aria-modal
        tabIndex={-1}
        className={styles.dialog}
        loop
        trapped
        // The dialog takes the focus itself, after its first frame (above). Closing moves no focus:
        // the library would do it on a timer that can outlive the app.
        onMountAutoFocus={(event) => event.preventDefault()}
        onUnmountAutoFocus={(event) => event.preventDefault()}
      >
        {route.element}
      </FocusScope>
    </>
  );
}
