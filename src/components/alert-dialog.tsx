/*
 * Lays out a title, free content and a row of buttons for a dialog that is already open. The title
 * and description parts link themselves to the enclosing dialog as its accessible name and
 * description.
 */
import { DialogDescription, DialogTitle } from './dialog-parts';
import type { ReactNode } from 'react';
import styles from './alert-dialog.module.css';

export interface DialogAction {
  /**
   * Also the button's React key, so labels must differ within one dialog.
   */
  label: string;
  /**
   * Pressing does not close the dialog by itself; the callback has to.
   */
  onPress: () => void;
  emphasis?: boolean;
  disabled?: boolean;
}

/** The standard alert dialog's body, shown inside a dialog route. */
export function AlertDialog({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: DialogAction[];
}) {
  return (
    <div className={styles.alert}>
      <DialogTitle className={styles.title}>{title}</DialogTitle>
      <DialogDescription as="div" className={styles.content}>
        {children}
      </DialogDescription>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.emphasis ? `${styles.action} ${styles.emphasis}` : styles.action}
            disabled={action.disabled}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
