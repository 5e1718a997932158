/** The page on top of the stack (the ones below stay in the document, hidden). */
export function topScreen(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (p) => !p.hidden,
  );
  const top = pages.at(-1);
  if (!top) throw new Error('no page shown');
  return top;
}
