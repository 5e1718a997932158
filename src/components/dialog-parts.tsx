import { useId, useLayoutEffect, useRef, type ComponentProps } from 'react';

/** Points the dialog it is drawn in at this element (its name or its description), from the moment it is put in. */
function useLabels<T extends HTMLElement>(attribute: 'aria-labelledby' | 'aria-describedby') {
  const id = useId();
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (!dialog) return;
    dialog.setAttribute(attribute, id);
    return () => {
      if (dialog.getAttribute(attribute) === id) dialog.removeAttribute(attribute);
    };
  }, [attribute, id]);
  return { id, ref };
}

/** The title of the dialog it is drawn in: the dialog's accessible name. */
export function DialogTitle(props: Omit<ComponentProps<'h2'>, 'id' | 'ref'>) {
  const labels = useLabels<HTMLHeadingElement>('aria-labelledby');
  return <h2 {...props} {...labels} />;
}

/** The text that describes the dialog it is drawn in: its accessible description. */
export function DialogDescription({
  as: Tag = 'p',
  ...props
}: Omit<ComponentProps<'div'>, 'id' | 'ref'> & { as?: 'p' | 'div' }) {
  const labels = useLabels<HTMLDivElement>('aria-describedby');
  return <Tag {...props} {...labels} />;
}
