/*
 * Draws a group of add-ons as check boxes and records the ticked ones twice: in local state, which
 * drives the marks and the limit, and in the cart, which receives the add-on's record. Both are
 * changed in the same tap, and a new path must keep them in step.
 */
import { CircleCheck, CirclePlus } from 'lucide-react';
import { useState } from 'react';
import type { AddonValues } from '@/api/readers';
import { useStores } from '@/core/stores-context';
import { AddonOption } from './addon-option';
import styles from './addon-choice.module.css';

/** One multiple-choice group: any number of add-ons, at most `max` when it is not 0; the browser's own check boxes. */
export function CheckMultipleButton({
  addons,
  groupName,
  max,
  labelledBy,
}: {
  addons: readonly AddonValues[];
  groupName: string;
  max: number;
  labelledBy: string;
}) {
  const { cart } = useStores();
  const [_selectedItems, setSelectedItems] = useState<AddonValues[]>([]);

  // Compares ids, not objects, so a tick survives the add-on list being rebuilt.
  const isSelected = (id: unknown) => _selectedItems.some((item) => item.id === id);

  const addAddon = (addon: AddonValues) => {
    // Unticking comes before the limit check, or a full group could not be changed. With `max` 2
    // and two ticked, a third tap stops at 2 >= 2; unticking one leaves 1, and the third can then
    // go in.
    if (isSelected(addon.id)) {
      setSelectedItems(_selectedItems.filter((item) => item.id !== addon.id));
      cart.removeMultiAddonElement(addon.record);
      return;
    }
    if (!addon.orderable) return;
    // At the limit a further tap is ignored, without a message.
    if (max !== 0 && _selectedItems.length >= max) return;
    setSelectedItems([..._selectedItems, addon]);
    cart.addMultiAddonElement(addon.record, groupName);
  };

  return (
    <div className={styles.list} role="group" aria-labelledby={labelledBy}>
      {addons.map((addon, i) => {
        const selected = isSelected(addon.id);
        return (
          <AddonOption
            key={i}
            addon={addon}
            type="checkbox"
            checked={selected}
            mark={
              selected ? (
                <CircleCheck size={26} className={styles.ticked} aria-hidden />
              ) : (
                <CirclePlus size={26} className={styles.unticked} aria-hidden />
              )
            }
            onChange={() => addAddon(addon)}
          />
        );
      })}
      <div className={styles.space} />
    </div>
  );
}
