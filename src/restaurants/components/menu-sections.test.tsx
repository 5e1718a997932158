/*
 * Drives MenuSections through its rendered page with clicks and keys, checking which sections are
 * open and where the focus lands. Sections are looked up by role and accessible name, so the tests
 * also hold the ARIA links between header and region.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MenuSections } from './menu-sections';

/**
 * Names are in mixed case here, but the headers draw them in upper case, so the lookups use
 * 'PIZZAS'.
 */
const SECTIONS: [string, string[]][] = [
  ['Pizzas', ['Margherita', 'Diavola']],
  ['Bebidas', ['Água']],
  ['Sobremesas', ['Tiramisu']],
];

function renderSections() {
  render(
    <MenuSections
      sections={SECTIONS}
      drawItems={(items) => items.map((item) => <p key={item}>{item}</p>)}
    />,
  );
  // Looks the button up at each call, so attributes are read from the page as it is after a click.
  return (name: string) => screen.getByRole('button', { name });
}

describe('MenuSections', () => {
  it('starts with the first open, its items in a region named by its header, the others out of the document', () => {
    const header = renderSections();
    expect(header('PIZZAS')).toHaveAttribute('aria-expanded', 'true');
    const region = screen.getByRole('region', { name: 'PIZZAS' });
    expect(header('PIZZAS')).toHaveAttribute('aria-controls', region.id);
    // The two paragraphs' texts join without a space.
    expect(region).toHaveTextContent('MargheritaDiavola');
    expect(header('BEBIDAS')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Água')).toBeNull();
  });

  it('opens and closes each section on its own, several at once', async () => {
    const header = renderSections();
    await userEvent.click(header('BEBIDAS'));
    expect(screen.getByText('Água')).toBeVisible();
    expect(screen.getByText('Margherita')).toBeVisible();
    await userEvent.click(header('PIZZAS'));
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(header('PIZZAS')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-labelledby'))).toEqual([
      header('BEBIDAS').id,
    ]);
  });

  // Rows two and three cover the wrap-around with three headers: down from index 2 gives (2 + 1) %
  // 3 = 0, up from 0 gives (0 - 1 + 3) % 3 = 2.
  it.each([
    ['PIZZAS', '{ArrowDown}', 'BEBIDAS'],
    ['SOBREMESAS', '{ArrowDown}', 'PIZZAS'],
    ['PIZZAS', '{ArrowUp}', 'SOBREMESAS'],
    ['BEBIDAS', '{Home}', 'PIZZAS'],
    ['BEBIDAS', '{End}', 'SOBREMESAS'],
  ])('from %s, %s moves to %s', async (from, key, to) => {
    const header = renderSections();
    header(from).focus();
    await userEvent.keyboard(key);
    expect(header(to)).toHaveFocus();
  });

  // The focused item is not among the header buttons, so the handler finds index -1 and returns
  // before moving the focus.
  it('leaves arrow keys alone inside a section', async () => {
    render(
      <MenuSections
        sections={SECTIONS}
        drawItems={(items) => items.map((item) => <button key={item}>{item}</button>)}
      />,
    );
    const item = screen.getByRole('button', { name: 'Diavola' });
    item.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(item).toHaveFocus();
  });
});
