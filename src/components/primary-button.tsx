import type { ComponentProps } from 'react';
import { Spinner } from './loading-screen';
import styles from './primary-button.module.css';

/** The brand-orange main button; while `busy` it shows a white spinner in place of its label. */
export function PrimaryButton({
  busy = false,
  label,
  className,
  ...rest
}: { busy?: boolean; label: string } & Omit<ComponentProps<'button'>, 'children'>) {
  return (
    <button
      type="button"
      {...rest}
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label={label}
      aria-busy={busy}
    >
      {busy ? <Spinner size={28} color="#fff" /> : label}
    </button>
  );
}
