import * as RadioGroup from '@radix-ui/react-radio-group';
import { useState } from 'react';
import { isJsonObject } from '@/api/wire';
import { useStores } from '@/app/stores-context';
import { priceText } from '@/utils/money';
import styles from './addon-choice.module.css';

/** One single-choice group: exactly one add-on, changeable but not withdrawn. */
export function RadioSingleButton({
  addons,
  groupName,
  labelledBy,
}: {
  addons: readonly unknown[];
  groupName: string;
  labelledBy: string;
}) {
  const { cart } = useStores();
  const [selectedValue, setSelectedValue] = useState<unknown>(null);
  const records = addons.filter(isJsonObject);
  const selectedIndex = records.indexOf(selectedValue as never);
  return (
    <RadioGroup.Root
      className={styles.list}
      aria-labelledby={labelledBy}
      aria-required
      value={selectedIndex < 0 ? '' : String(selectedIndex)}
      onValueChange={(value) => {
        const addon = records[Number(value)];
        if (!addon) return;
        setSelectedValue(addon);
        cart.addSingleAddonElement(addon, groupName);
      }}
    >
      {records.map((addon, i) => (
        <RadioGroup.Item key={i} value={String(i)} className={styles.card}>
          <span className={styles.radio} aria-hidden>
            <RadioGroup.Indicator className={styles.radioDot} />
          </span>
          <span className={styles.addonName}>{String(addon.name ?? '')}</span>
          <span className={styles.addonPrice}>{`+ ${priceText(addon.price)}`}</span>
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}
