import * as RadioGroup from '@radix-ui/react-radio-group';
import { useState } from 'react';
import { type AddonValues, priceLabel } from '@/api/readers';
import { useStores } from '@/app/stores-context';
import styles from './addon-choice.module.css';

/** One single-choice group: exactly one add-on, changeable but not withdrawn. */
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
  const [selectedValue, setSelectedValue] = useState<AddonValues | null>(null);
  const selectedIndex = selectedValue === null ? -1 : addons.indexOf(selectedValue);
  return (
    <RadioGroup.Root
      className={styles.list}
      aria-labelledby={labelledBy}
      aria-required
      value={selectedIndex < 0 ? '' : String(selectedIndex)}
      onValueChange={(value) => {
        const addon = addons[Number(value)];
        if (!addon?.orderable) return;
        setSelectedValue(addon);
        cart.addSingleAddonElement(addon.record, groupName);
      }}
    >
      {addons.map((addon, i) => (
        <RadioGroup.Item
          key={i}
          value={String(i)}
          className={styles.card}
          disabled={!addon.orderable}
        >
          <span className={styles.radio} aria-hidden>
            <RadioGroup.Indicator className={styles.radioDot} />
          </span>
          <span className={styles.addonName}>{addon.name}</span>
          <span className={styles.addonPrice}>{addonPrice(addon)}</span>
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}

/** "+ 1.00 €", or the unreadable-price text for an add-on that cannot be chosen. */
export function addonPrice(addon: AddonValues): string {
  return addon.orderable ? `+ ${priceLabel(addon.price)}` : priceLabel(addon.price);
}
