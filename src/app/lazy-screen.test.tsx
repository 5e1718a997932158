/*
 * Makes the first load fail and checks that the next preload fetches again instead of repeating
 * the stored rejection.
 */
import { render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy-screen';

describe('lazyScreen', () => {
  it('fetches its code again after a failed fetch, then draws', async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('network down');
      return () => <p>Carregado</p>;
    });
    await expect(Screen.preload()).rejects.toThrow('network down');
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Carregado')).toBeVisible();
    // One failed load and one good one; drawing fetched nothing more.
    expect(attempts).toBe(2);
  });
});
