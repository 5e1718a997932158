import { useId, useState } from 'react';
import { type AddonValues, priceLabel } from '@/api/readers';
import { useStores } from '@/app/stores-context';
import styles from './addon-choice.module.css';

/**
 * One single-choice group: exactly one add-on, changeable but not withdrawn. The browser's own radio
 * buttons, which already move and choose with the arrow keys.
 */
export function RadioSingleButton({
  addons,
  groupName,
  labelledBy,
}: {
  addons: readonly AddonValues[];
  groupName: string;
  labelledBy: string;
}) {
  const { cart } = useStores();
  const name = useId();
  const [selectedValue, setSelectedValue] = useState<AddonValues | null>(null);
  return (
    <div className={styles.list} role="radiogroup" aria-labelledby={labelledBy} aria-required>
      {addons.map((addon, i) => {
        const checked = addon === selectedValue;
        return (
          <label key={i} className={styles.card} data-state={checked ? 'checked' : undefined}>
            <input
              type="radio"
              className={styles.input}
              name={name}
              checked={checked}
              disabled={!addon.orderable}
              onChange={() => {
                if (!addon.orderable) return;
                setSelectedValue(addon);
                cart.addSingleAddonElement(addon.record, groupName);
              }}
            />
            <span className={styles.radio} aria-hidden>
              {checked && <span className={styles.radioDot} />}
            </span>
            <span className={styles.addonName}>{addon.name}</span>
            <span className={styles.addonPrice}>{addonPrice(addon)}</span>
          </label>
        );
      })}
    </div>
  );
}

/** "+ 1.00 €", or the unreadable-price text for an add-on that cannot be chosen. */
export function addonPrice(addon: AddonValues): string {
  return addon.orderable ? `+ ${priceLabel(addon.price)}` : priceLabel(addon.price);
}
