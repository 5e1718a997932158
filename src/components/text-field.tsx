import { Eye, EyeOff } from 'lucide-react';
import { forwardRef, useId, useState } from 'react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './text-field.module.css';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value' | 'children'>;

/** A labelled text field with its validator's message under it and an optional control at its end. */
export const TextField = forwardRef<
  HTMLInputElement,
  InputProps & {
    label: string;
    /** The label names the field for assistive technology only; the hint shows instead. */
    hideLabel?: boolean;
    value: string;
    onChange: (value: string) => void;
    error?: string;
    trailing?: ReactNode;
  }
>(function TextField(
  { label, hideLabel = false, value, onChange, error, trailing, className, ...input },
  ref,
) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <label htmlFor={id} className={hideLabel ? styles.hiddenLabel : styles.label}>
        {label}
      </label>
      <div className={error ? `${styles.box} ${styles.invalid}` : styles.box}>
        <input
          ref={ref}
          id={id}
          className={styles.input}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          {...input}
        />
        {trailing}
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
});

type TextFieldProps = Parameters<typeof TextField>[0];

/** A password field with its own eye: hidden until the eye is pressed. */
export const PasswordField = forwardRef<
  HTMLInputElement,
  Omit<TextFieldProps, 'type' | 'trailing' | 'ref'>
>(function PasswordField(props, ref) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      ref={ref}
      {...props}
      type={hidden ? 'password' : 'text'}
      trailing={<VisibilityToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
    />
  );
});

/** The eye at the end of a password field. */
export function VisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? 'Mostrar password' : 'Esconder password'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? <EyeOff size={22} aria-hidden /> : <Eye size={22} aria-hidden />}
    </button>
  );
}
