import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BrandBar } from './brand-bar';
import { LightTopBar } from './top-bar';

type Bar = (onBack?: () => void) => ReactElement;

const bars: [string, Bar][] = [
  ['band', (onBack) => <BrandBar title="CARRINHO" layout="band" onBack={onBack} />],
  ['sticky', (onBack) => <BrandBar title="CARRINHO" layout="sticky" onBack={onBack} />],
  ['centred', (onBack) => <BrandBar title="CARRINHO" layout="centred" onBack={onBack} />],
  ['light', (onBack) => <LightTopBar hiddenTitle="CARRINHO" onBack={onBack} />],
];

describe.each(bars)('the %s back bar', (_, bar) => {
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
    expect(screen.queryByRole('button')).toBeNull();
  });
});
