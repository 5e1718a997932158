/*
 * Holds the five back-bar variants to one contract, then checks what only the light bar does. Each
 * variant is a function of onBack, so the same table serves the cases with and without a way back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BrandBar } from './brand-bar';
import { LightTopBar } from './top-bar';

type Bar = (onBack?: () => void) => ReactElement;

/**
 * The first of the light variants passes its title as hiddenTitle, yet the shared tests still
 * expect it as the level 1 heading.
 */
const bars: [string, Bar][] = [
  ['band', (onBack) => <BrandBar title="CARRINHO" layout="band" onBack={onBack} />],
  ['sticky', (onBack) => <BrandBar title="CARRINHO" layout="sticky" onBack={onBack} />],
  ['centred', (onBack) => <BrandBar title="CARRINHO" layout="centred" onBack={onBack} />],
  ['light', (onBack) => <LightTopBar hiddenTitle="CARRINHO" onBack={onBack} />],
  ['raised', (onBack) => <LightTopBar raised title="CARRINHO" onBack={onBack} />],
];

describe.each(bars)('the %s back bar', (_, bar) => {
  // Looking up one button and one heading by role also fails if a bar renders two that match.
  it('goes back once per tap on "Voltar", under the screen\'s one heading', async () => {
    const onBack = vi.fn();
    render(bar(onBack));
    expect(screen.getByRole('heading', { level: 1, name: 'CARRINHO' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button where the screen gives no way back', () => {
    render(bar());
    expect(screen.getByRole('heading', { level: 1, name: 'CARRINHO' })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the light bar', () => {
  // The three rows pin the default size, an explicit chevronSize, and the raised look, which
  // changes both size and stroke without being given either.
  it.each([
    { bar: <LightTopBar onBack={() => {}} />, size: '28', stroke: '2' },
    { bar: <LightTopBar chevronSize={30} onBack={() => {}} />, size: '30', stroke: '2' },
    { bar: <LightTopBar raised onBack={() => {}} />, size: '30', stroke: '2.5' },
  ])('draws a $size px chevron of stroke $stroke', ({ bar, size, stroke }) => {
    render(bar);
    const chevron = screen.getByRole('button', { name: 'Voltar' }).querySelector('svg')!;
    expect(chevron).toHaveAttribute('width', size);
    expect(chevron).toHaveAttribute('stroke-width', stroke);
  });

  it('says whether it has turned white over the picture, and only when over one', () => {
    // Rerendering keeps the same bar mounted, so this follows the attribute through its changes:
    // 'false', then 'true', then gone. Absent and 'false' are different states here.
    const { rerender } = render(<LightTopBar overPicture={{ collapsed: false }} />);
    expect(screen.getByRole('banner')).toHaveAttribute('data-collapsed', 'false');
    rerender(<LightTopBar overPicture={{ collapsed: true }} />);
    expect(screen.getByRole('banner')).toHaveAttribute('data-collapsed', 'true');
    rerender(<LightTopBar />);
    expect(screen.getByRole('banner')).not.toHaveAttribute('data-collapsed');
  });
});
