/*
 * Shows the add-on groups of the item being set up, the single-choice ones first, and puts that
 * item into the cart. The choices live in the cart store rather than here: the group buttons get
 * only their add-ons and names, and the store says whether adding is still blocked. A successful
 * add leaves the screen.
 */
import { useId, useState } from 'react';
import { readAddonGroup } from '../api/readers';
import { isJsonObject } from '../api/wire';
import { useNavigator } from '../core/navigator-context';
import { LightTopBar } from '../components/top-bar';
import { useCartProvider } from '../core/stores-context';
import { CheckMultipleButton } from './components/check-multiple-button';
import { RadioSingleButton } from './components/radio-single-button';
import { useIsTopRoute } from './use-top-route';
import styles from './addon-screen.module.css';

/** Splits the groups by kind, each keeping the item's order. */
export function addonCategories(groups: readonly unknown[]) {
  // Entries that are not JSON objects are dropped before reading, so they show no section.
  const read = groups.filter(isJsonObject).map(readAddonGroup);
  return {
    singleCategories: read.filter((group) => group.single),
    multipleCategories: read.filter((group) => !group.single),
  };
}

/** The add-on choices of the item set up in the cart store; "Adicionar" puts it into the cart. */
export function AddonScreen({ groups }: { groups: readonly unknown[] }) {
  const cart = useCartProvider();
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  // Split once per mount: a later change of `groups` is not picked up. The clearing must come
  // before `blocked` is read below, so that the first render already judges the emptied choices.
  const [{ singleCategories, multipleCategories }] = useState(() => {
    const split = addonCategories(groups);
    if (split.singleCategories.length === 0) cart.tempSingleAddons.clear();
    return split;
  });
  const id = useId();
  const blocked = cart.checkEmptySingleAddons();

  const add = () => {
    // The button is only aria-disabled and still receives taps, so the block is enforced here.
    // `isTop` is asked at the tap: once the screen is no longer on top, a second tap neither adds
    // nor pops again.
    if (blocked || !isTop() || cart.tempItem === null) return;
    cart.addFinalTempItem();
    navigator.pop();
  };

  // Both lists count from 0, so the kind keeps their first headings from sharing an id.
  const heading = (i: number, kind: string) => `${id}-${kind}-${i}`;

  return (
    <div className={styles.screen}>
      <LightTopBar
        raised
        title={cart.tempItem?.title ?? ''}
        onBack={() => isTop() && navigator.pop()}
      />
      <div className={styles.body}>
        {singleCategories.map((group, i) => (
          <section key={`s${i}`} className={styles.group}>
            <h2 id={heading(i, 's')} className={styles.groupTitle}>
              {group.name}
            </h2>
            <p className={styles.required}>Obrigatório</p>
            <RadioSingleButton
              addons={group.addons}
              groupName={group.name}
              labelledBy={heading(i, 's')}
            />
          </section>
        ))}
        {multipleCategories.map((group, i) => {
          // A `max` of 0 shows no limit beside the name, but is still handed to the button.
          const { max } = group;
          return (
            <section key={`m${i}`} className={styles.group}>
              <h2 id={heading(i, 'm')} className={styles.groupTitle}>
                {group.name}
                {max > 0 && <span className={styles.limit}>{` (Máx:  ${max})`}</span>}
              </h2>
              <CheckMultipleButton
                addons={group.addons}
                groupName={group.name}
                max={max}
                labelledBy={heading(i, 'm')}
              />
            </section>
          );
        })}
      </div>
      <button
        type="button"
        className={blocked ? `${styles.add} ${styles.blocked}` : styles.add}
        aria-disabled={blocked}
        onClick={add}
      >
        Adicionar
      </button>
    </div>
  );
}
