import { ChevronDown } from 'lucide-react';
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import styles from '../restaurant-main-screen.module.css';

/** Keys that move between the section headers, as in any accordion. */
const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The menu's sections, each a header button that shows or hides its items; the first one starts
 * open, and any number may be open at once. A closed section's items are not in the document.
 * Drawn without measuring anything, so opening the menu costs one layout of the new page.
 */
export function MenuSections<T>({
  sections,
  drawItems,
}: {
  sections: readonly (readonly [string, T])[];
  drawItems: (items: T) => ReactNode;
}) {
  const [open, setOpen] = useState<ReadonlySet<string>>(
    () => new Set(sections.length > 0 ? [sections[0]![0]] : []),
  );
  const ids = useId();
  const toggle = (name: string) =>
    setOpen((old) => {
      const next = new Set(old);
      if (!next.delete(name)) next.add(name);
      return next;
    });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = MOVES[event.key];
    if (!move) return;
    const triggers = [
      ...event.currentTarget.querySelectorAll<HTMLButtonElement>(':scope > div > h2 > button'),
    ];
    const index = triggers.indexOf(document.activeElement as HTMLButtonElement);
    if (index < 0) return;
    event.preventDefault();
    triggers[move(index, triggers.length)]!.focus();
  };

  return (
    <div className={styles.sections} onKeyDown={onKeyDown}>
      {sections.map(([name, items], index) => {
        const expanded = open.has(name);
        const trigger = `${ids}-${index}-trigger`;
        const content = `${ids}-${index}-content`;
        const state = expanded ? 'open' : 'closed';
        return (
          <div key={name} className={styles.section} data-state={state}>
            <h2 className={styles.sectionHeader}>
              <button
                type="button"
                id={trigger}
                className={styles.sectionTrigger}
                aria-expanded={expanded}
                aria-controls={expanded ? content : undefined}
                data-state={state}
                onClick={() => toggle(name)}
              >
                {name.toUpperCase()}
                <ChevronDown size={24} className={styles.chevron} aria-hidden />
              </button>
            </h2>
            {expanded && (
              <div id={content} role="region" aria-labelledby={trigger} data-state={state}>
                {drawItems(items)}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
