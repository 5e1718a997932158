import { useEffect, useRef, type KeyboardEvent } from 'react';
import { afterNextPaint } from './after-paint';
import type { RouteEntry } from './navigator';
import { useNavigator } from './navigator-context';
import styles from './dialog-route.module.css';

/** What Tab may reach inside the dialog, in document order. */
const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[hidden], [inert]'),
  );
}

/**
 * A dialog route: modal above the page under it; a tap on the barrier closes it when allowed.
 *
 * The navigator already makes every page under the top route inert and hidden from assistive
 * technology (from the dialog's first frame), and the pages scroll inside themselves, so the dialog
 * is drawn in place over the pages with no document-wide machinery: Tab goes round inside it,
 * Escape is the back, and its title and description (`DialogTitle`, `DialogDescription`) name it.
 * None of this reads style or layout while the tap that opens it is being handled.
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

  // Tab and Shift+Tab go round the dialog's controls rather than out of it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const dialog = event.currentTarget;
    const reachable = tabbables(dialog);
    const first = reachable[0];
    const last = reachable[reachable.length - 1];
    const focused = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
    } else if (!event.shiftKey && (focused === last || focused === dialog)) {
      if (focused === dialog) return;
      event.preventDefault();
      first.focus();
    } else if (event.shiftKey && (focused === first || focused === dialog)) {
      event.preventDefault();
      last.focus();
    }
  };

  return (
    <>
      <div
        className={styles.barrier}
        onClick={() => {
          // A tap beside the dialog is a back: a dialog busy with its work may refuse it.
          if (route.dismissible && route.willPop()) navigator.removeRoute(route);
        }}
      />
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal
        tabIndex={-1}
        className={styles.dialog}
        onKeyDown={onKeyDown}
      >
        {route.element}
      </div>
    </>
  );
}
