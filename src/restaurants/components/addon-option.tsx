import type { ReactNode } from 'react';
import { type AddonValues, priceLabel } from '@/api/readers';
import styles from './addon-choice.module.css';

/**
 * One add-on as a card: the browser's own radio button or check box, spread invisibly over the
 * card, then the card's mark, the add-on's name and its price. Unreadable prices cannot be chosen.
 */
export function AddonOption({
  addon,
  type,
  name,
  checked,
  mark,
  onChange,
}: {
  addon: AddonValues;
  type: 'radio' | 'checkbox';
  /** The radio group's name; check boxes have none. */
  name?: string;
  checked: boolean;
  mark: ReactNode;
  onChange: () => void;
}) {
  return (
    <label className={styles.card} data-state={checked ? 'checked' : undefined}>
      <input
        type={type}
        className={styles.input}
        name={name}
        checked={checked}
        disabled={!addon.orderable}
        onChange={onChange}
      />
      {mark}
      <span className={styles.addonName}>{addon.name}</span>
      <span className={styles.addonPrice}>{addonPrice(addon)}</span>
    </label>
  );
}

/** "+ 1.00 €", or the unreadable-price text for an add-on that cannot be chosen. */
function addonPrice(addon: AddonValues): string {
  return addon.orderable ? `+ ${priceLabel(addon.price)}` : priceLabel(addon.price);
}
