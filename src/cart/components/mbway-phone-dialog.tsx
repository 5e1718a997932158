import { DialogDescription, DialogTitle } from '@/components/dialog-parts';
import { useRef, useState, type FormEvent } from 'react';
import { PrimaryButton } from '@/components/primary-button';
import { TextField } from '@/components/text-field';
import styles from './mbway-phone-dialog.module.css';

export const REQUIRED = 'Campo obrigatório';

/**
 * Asks for the number that receives the MB WAY request, pre-filled with the customer's own. The
 * number is trimmed of surrounding blanks and must not be empty; nothing else is checked.
 */
export function MbwayPhoneDialog({
  initial,
  onConfirm,
}: {
  initial: string;
  onConfirm: (phone: string) => void;
}) {
  const [phone, setPhone] = useState(initial);
  const [error, setError] = useState<string | undefined>(undefined);
  const confirmed = useRef(false);

  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    if (confirmed.current) return;
    const trimmed = phone.trim();
    if (trimmed === '') {
      setError(REQUIRED);
      return;
    }
    confirmed.current = true;
    onConfirm(trimmed);
  };

  return (
    <form className={styles.dialog} onSubmit={confirm} noValidate>
      <DialogTitle className={styles.title}>Pagamento MB WAY</DialogTitle>
      <DialogDescription className={styles.text}>
        Confirma o número de telemóvel para onde vamos enviar o pedido de pagamento.
      </DialogDescription>
      <TextField
        label="Número de telemóvel"
        hideLabel
        placeholder="Número de telemóvel"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phone}
        // The form is judged only when the button is pressed.
        onChange={setPhone}
        error={error}
        className={styles.field}
      />
      <PrimaryButton label="CONFIRMAR" type="submit" className={styles.button} />
    </form>
  );
}
