import { useRef, useState } from 'react';
import { useRoute } from '@/core/navigator-context';
import { useStartStores } from '@/core/stores-context';
import { PrimaryButton } from '@/components/primary-button';
import { useSnackBar } from '@/components/snack-bar';
import { TextField } from '@/components/text-field';
import { TopBar } from '@/components/top-bar';
import type { Validator } from '../validators';
import styles from './code-screen.module.css';

/**
 * The SMS-code screen shared by a new and a known number. `verify` is true when the code was
 * accepted (the store has navigated), false when refused, null when the call failed.
 */
export function CodeScreen({
  title,
  instruction,
  validate,
  verify,
}: {
  title: string;
  instruction: string;
  validate: Validator;
  verify: (code: string) => Promise<boolean | null>;
}) {
  const { auth } = useStartStores();
  const route = useRoute();
  const snackBar = useSnackBar();
  const [code, setCode] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [error, setError] = useState('');
  const [verifying, setVerifying] = useState(false);
  // The flag is read at the moment of a press, before any redraw could show it.
  const busy = useRef(false);

  const check = async () => {
    setError('');
    const invalid = validate(code);
    setFieldError(invalid);
    if (invalid || busy.current) return;
    busy.current = true;
    setVerifying(true);
    const result = await verify(code);
    if (result === true || !route.active) return;
    busy.current = false;
    setVerifying(false);
    if (result === false) setError('Código inválido');
  };

  const resend = () => {
    snackBar.show('Código reenviado!');
    void auth.sendOtp();
  };

  return (
    <div className={styles.page}>
      <TopBar title={title} />
      <div className={styles.body}>
        <p className={styles.instruction}>{instruction}</p>
        <TextField
          label="Insira o código"
          hideLabel
          placeholder="Insira o código"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={(value) => {
            setCode(value);
            setFieldError(undefined);
          }}
          error={fieldError}
        />
        {error && <p className={styles.error}>{error}</p>}
        <PrimaryButton label="Verificar" busy={verifying} onClick={() => void check()} />
        <button type="button" className={styles.resend} onClick={resend}>
          Reenviar código
        </button>
      </div>
    </div>
  );
}
