/*
 * Draws a group of add-ons as radio buttons and passes the choice to the cart under the group's
 * name. Local state decides which button is marked; nothing is chosen at first, and a later choice
 * replaces the earlier one.
 */
import { useId, useState } from 'react';
import type { AddonValues } from '@/api/readers';
import { useStores } from '@/core/stores-context';
import { AddonOption } from './addon-option';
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
  // Browsers tie radio buttons together by name, so a generated one keeps two groups on the same
  // screen apart even if their titles match.
  const name = useId();
  const [selectedValue, setSelectedValue] = useState<AddonValues | null>(null);
  return (
    <div className={styles.list} role="radiogroup" aria-labelledby={labelledBy} aria-required>
      {addons.map((addon, i) => {
        // Compares the objects themselves, so the mark holds as long as the parent passes the same
        // add-on objects on each render.
        const checked = addon === selectedValue;
        return (
          <AddonOption
            key={i}
            addon={addon}
            type="radio"
            name={name}
            checked={checked}
            mark={
              <span className={styles.radio} aria-hidden>
                {checked && <span className={styles.radioDot} />}
              </span>
            }
            onChange={() => {
              if (!addon.orderable) return;
              setSelectedValue(addon);
              cart.addSingleAddonElement(addon.record, groupName);
            }}
          />
        );
      })}
    </div>
  );
}
