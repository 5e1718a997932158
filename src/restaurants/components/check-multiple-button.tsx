import * as Checkbox from '@radix-ui/react-checkbox';
import { CircleCheck, CirclePlus } from 'lucide-react';
import { useState } from 'react';
import { isJsonObject, type JsonObject } from '@/api/wire';
import { useStores } from '@/app/stores-context';
import { priceText } from '@/utils/money';
import styles from './addon-choice.module.css';

/** One multiple-choice group: any number of add-ons, at most `max` when it is not 0. */
export function CheckMultipleButton({
  addons,
  groupName,
  max,
  labelledBy,
}: {
  addons: readonly unknown[];
  groupName: string;
  max: number;
  labelledBy: string;
}) {
  const { cart } = useStores();
  const [_selectedItems, setSelectedItems] = useState<JsonObject[]>([]);
  const records = addons.filter(isJsonObject);

  const isSelected = (id: unknown) => _selectedItems.some((item) => item.id === id);

  const addAddon = (addon: JsonObject) => {
    if (isSelected(addon.id)) {
      setSelectedItems(_selectedItems.filter((item) => item.id !== addon.id));
      cart.removeMultiAddonElement(addon);
      return;
    }
    // At the limit a further tap is ignored, without a message.
    if (max !== 0 && _selectedItems.length >= max) return;
    setSelectedItems([..._selectedItems, addon]);
    cart.addMultiAddonElement(addon, groupName);
  };

  return (
    <div className={styles.list} role="group" aria-labelledby={labelledBy}>
      {records.map((addon, i) => {
        const selected = isSelected(addon.id);
        return (
          <Checkbox.Root
            key={i}
            className={styles.card}
            checked={selected}
            onCheckedChange={() => addAddon(addon)}
          >
            {selected ? (
              <CircleCheck size={26} className={styles.ticked} aria-hidden />
            ) : (
              <CirclePlus size={26} className={styles.unticked} aria-hidden />
            )}
            <span className={styles.addonName}>{String(addon.name ?? '')}</span>
            <span className={styles.addonPrice}>{`+ ${priceText(addon.price)}`}</span>
          </Checkbox.Root>
        );
      })}
      <div className={styles.space} />
    </div>
  );
}
