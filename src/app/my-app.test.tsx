/*
 * Runs the complete app and drives it through its navigator and the controls of a simulated
 * platform, checking what the root and the navigator host do together. The cases cover the handing
 * over of store values, which pages are hidden or inert, dialog focus and dismissal, system back,
 * drawing errors and the offline banner. Several effects are put off until after a paint, so the
 * tests check the state right after a change and then wait for the later one. State changes are
 * wrapped in act so that React has redrawn before the next assertion.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderTestApp } from '../test/test-app';
import { StoresContext, useStoreProvider } from '../core/stores-context';

function AddressProbe({ seen }: { seen: unknown[] }) {
  const store = useStoreProvider();
  // Records the address at each draw, so the last entry is what the screen saw most recently.
  seen.push(store.defaultAddress);
  return <p>probe</p>;
}

// Inside act: what the app draws after its frame lands within the wait.
const nextPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));

describe('MyApp', () => {
  it('hands AuthProvider values to the other stores after the step, before screens redraw', async () => {
    const { app } = await renderTestApp();
    const seen: unknown[] = [];
    // Drawn as a lazy screen draws what it loaded: with the three stores.
    act(
      () =>
        void app.navigator.push({
          build: () => (
            <StoresContext.Provider value={app}>
              <AddressProbe seen={seen} />
            </StoresContext.Provider>
          ),
        }),
    );
    const address = { id: 7, address: 'Rua Augusta 1', latitude: '38.71', longitude: '-9.13' };
    act(() => {
      app.auth.defaultAddress = address;
      app.auth.weekDay = 'monday';
      // This only announces the change. The values are handed over when MyApp redraws, which
      // happens as act finishes, so the checks below still find the old ones.
      app.auth.notifyListeners();
      // Same step: the dependent stores still hold what they had.
      expect(app.store.defaultAddress).not.toBe(address);
      expect(app.cart.defaultAddress).not.toBe(address);
      // A redraw caused by the store itself must already see the new address.
      app.store.notifyListeners();
    });
    expect(app.store.defaultAddress).toBe(address);
    expect(app.cart.defaultAddress).toBe(address);
    expect(app.store.weekDay).toBe('monday');
    expect(seen.at(-1)).toBe(address);
  });

  it('keeps screens below the top mounted but hidden and inert, from the first frame of the one above', async () => {
    const { app } = await renderTestApp();
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    act(() => void app.navigator.pushNamed('/order_error'));
    // The element carrying data-route is the page wrapper on which the host sets hidden, inert and
    // aria-hidden.
    const below = (await screen.findByText('Erro na encomenda!')).closest('[data-route]')!;
    // This page must have been painted as the top one first. Otherwise the host would still hold
    // '/auth' as the last painted page and would hide this one at once.
    await nextPaint();
    act(() => void app.navigator.push({ build: () => <p>acima</p> }));
    // Hiding a whole page waits for the paint of the one that covers it.
    expect(below).not.toHaveAttribute('hidden');
    await waitFor(() => expect(below).toHaveAttribute('hidden'));
    expect(below).toHaveAttribute('inert');
    act(() => app.navigator.pop());
    // Uncovering needs no paint: the page is last in the stack again, so the same redraw shows it.
    expect(below).not.toHaveAttribute('hidden');
    // The heading is still inside the same wrapper element, so the page was kept mounted and not
    // built anew.
    expect(screen.getByText('Erro na encomenda!')).toBe(below.querySelector('h1'));
  });

  it('focuses a dialog once its first frame is drawn, unless a field in it has the focus, and never one closed or unmounted before that', async () => {
    const { app, view } = await renderTestApp();
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    act(() => void app.navigator.showDialog(() => <p>aberto</p>));
    const dialog = screen.getByRole('dialog');
    await waitFor(() => expect(dialog).toHaveFocus());

    act(() => app.navigator.pop());
    // Spying on the prototype catches focus calls on every element; mock.contexts holds the
    // element each call was made on.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => void app.navigator.showDialog(() => <p>fechado</p>));
    const closed = screen.getByRole('dialog');
    // Popped before a paint could happen, so the dialog's cleanup cancels its pending focus.
    act(() => app.navigator.pop());
    await nextPaint();
    expect(focus.mock.contexts).not.toContain(closed);
    focus.mockRestore();

    // A field tapped before that frame keeps the focus.
    act(() => void app.navigator.showDialog(() => <input aria-label="Descrição" />));
    const field = screen.getByRole('textbox', { name: 'Descrição' });
    // The dialog now contains the active element, so its delayed callback leaves the focus alone.
    field.focus();
    await nextPaint();
    expect(field).toHaveFocus();

    // Torn down with the whole app before its frame: nothing runs on a document that is gone.
    const late = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => void app.navigator.showDialog(() => <p>desmontado</p>));
    // Unmounting runs the same effect cleanup as closing does, which cancels the focus still
    // waiting for its frame.
    view.unmount();
    await nextPaint();
    expect(late).not.toHaveBeenCalled();
    late.mockRestore();
  });

  // With true, the tap leaves one route and settles the dialog's promise once; with false, both
  // routes stay and the promise remains pending.
  it.each([
    ['closes', true],
    ['keeps', false],
  ])(
    '%s a dialog on a tap beside it when it may be dismissed (%s); the page below turns inert after its first frame, and code moving the focus out never closes it',
    async (_, dismissible) => {
      const { app } = await renderTestApp();
      await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
      await nextPaint();
      const closed = vi.fn();
      act(
        () =>
          void app.navigator
            .showDialog(() => <button type="button">Dentro</button>, { dismissible })
            .then(closed),
      );
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveAttribute('aria-modal', 'true');
      const below = document.querySelector('[data-route]')!;
      // The page was on top at the last paint, so it stays live until the dialog has been painted.
      expect(below).not.toHaveAttribute('inert');
      await waitFor(() => expect(below).toHaveAttribute('inert'));
      expect(below).toHaveAttribute('aria-hidden', 'true');

      act(() => below.querySelector('button')!.focus());
      // Gives a close triggered by the lost focus time to happen before the routes are counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(app.navigator.routes).toHaveLength(2);

      // DialogRoute draws the barrier immediately before the dialog element, and it has no role or
      // name to find it by.
      const barrier = dialog.previousElementSibling as HTMLElement;
      await userEvent.click(barrier);
      await waitFor(() => expect(app.navigator.routes).toHaveLength(dismissible ? 1 : 2));
      expect(closed).toHaveBeenCalledTimes(dismissible ? 1 : 0);
    },
  );

  it('pops on the system back and leaves the app from the last route', async () => {
    const { app, controls } = await renderTestApp();
    await waitFor(() => expect(app.navigator.names).toEqual(['/auth']));
    act(() => void app.navigator.pushNamed('/order_error'));
    act(() => controls.lifecycle.pressBack());
    expect(app.navigator.names).toEqual(['/auth']);
    expect(controls.lifecycle.state.exited).toBe(false);
    // Only '/auth' is left, so this back has nothing to pop and reaches the exit callback given to
    // the navigator.
    act(() => controls.lifecycle.pressBack());
    expect(controls.lifecycle.state.exited).toBe(true);
  });

  it('reports a screen that fails to draw as fatal and keeps running', async () => {
    const { app, controls } = await renderTestApp();
    const Broken = () => {
      throw new Error('boom');
    };
    const quiet = console.error;
    // React logs errors thrown while drawing, so the console is silenced for this step and
    // restored even if it fails.
    console.error = () => undefined;
    try {
      act(() => void app.navigator.push({ build: () => <Broken /> }));
    } finally {
      console.error = quiet;
    }
    expect(controls.crashReports.recorded).toContainEqual({ fatal: true, message: 'Error: boom' });
    // The error stayed within the broken route's own boundary, so the navigator can still pop it
    // and draw another page.
    act(() => app.navigator.pop());
    act(() => void app.navigator.pushNamed('/order_error'));
    expect(screen.getByText('Voltar')).toBeInTheDocument();
  });

  it('"/order_error" shows the general texts and "Voltar" leads to the main screen alone', async () => {
    const { app } = await renderTestApp();
    act(() => void app.navigator.pushNamed('/order_error'));
    expect(screen.getByText('Erro na encomenda!')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Não foi possível concluir a tua encomenda, por favor volta ao início e tenta novamente!',
      ),
    ).toBeInTheDocument();
    act(() => screen.getByText('Voltar').click());
    // The exact list shows that neither '/auth' nor '/order_error' is left underneath for a back
    // to return to.
    expect(app.navigator.names).toEqual(['/main_screen']);
  });

  it('shows the offline banner at the top while there is no connection, watched from after the first frame until it closes', async () => {
    const { controls, view } = await renderTestApp();
    const network = controls.network;
    const banner = () => screen.queryByText('Sem ligação à internet');
    // Watching begins only after the first paint; a change of connection before that would find no
    // watcher.
    await waitFor(() => expect(network.watchers).toBe(1));
    expect(banner()).toBeNull();
    act(() => network.setOnline(false));
    expect(banner()).toBeVisible();
    // Above the pages, not inside one.
    expect(banner()!.closest('[data-route]')).toBeNull();
    act(() => network.setOnline(true));
    expect(banner()).toBeNull();
    view.unmount();
    // Unmounting calls the stop function that watch returned, so no listener outlives the app.
    expect(network.watchers).toBe(0);
  });
});
