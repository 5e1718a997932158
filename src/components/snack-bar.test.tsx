/*
 * Drives the snack bar through a hand-moved clock, so durations are checked to the millisecond
 * without real waiting. Each test gets its own host and clock from `renderHost`, shows messages
 * through the captured handle and reads the status region, which stays in the page, empty, when
 * nothing is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { manualClock } from '../test/clocks';
import { SnackBarHost, useSnackBar, type SnackBar } from './snack-bar';

function renderHost() {
  const clock = manualClock();
  // Filled in while `Probe` renders: the hook needs the host above it, and `render` finishes
  // before the return below reads the handle.
  let snackBar: SnackBar | undefined;
  const Probe = () => {
    snackBar = useSnackBar();
    return null;
  };
  const view = render(
    <SnackBarHost clock={clock}>
      <Probe />
    </SnackBarHost>,
  );
  // Wrapped in `act` so that state changes made by a timer that fires reach the DOM before the
  // next expectation.
  const wait = (ms: number) => act(() => clock.advance(ms));
  return { snackBar: snackBar!, clock, view, wait };
}

describe('snack bar', () => {
  it('shows a message for its duration, then hides it', async () => {
    const { snackBar, wait } = renderHost();
    act(() => snackBar.show('Código reenviado!', 2000));
    expect(screen.getByRole('status')).toHaveTextContent('Código reenviado!');
    await wait(1999);
    expect(screen.getByRole('status')).toHaveTextContent('Código reenviado!');
    await wait(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('shows one message at a time: a newer one replaces the current and keeps its own time', async () => {
    const { snackBar, clock, wait } = renderHost();
    act(() => snackBar.show('primeira', 1000));
    await wait(600);
    act(() => snackBar.show('segunda', 1000));
    expect(screen.getByRole('status')).toHaveTextContent(/^segunda$/);
    // The first message's timer is gone with it.
    expect(clock.liveTimers()).toBe(1);
    // Now 1200 ms after the first message and 600 ms into the second: a leftover first timer would
    // have cleared the region at 1000 ms.
    await wait(600);
    expect(screen.getByRole('status')).toHaveTextContent('segunda');
    await wait(400);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('lasts four seconds unless told otherwise, and leaves no timer once unmounted', async () => {
    const { snackBar, clock, view, wait } = renderHost();
    act(() => snackBar.show('O WhatsApp não está disponível!'));
    await wait(3999);
    expect(screen.getByRole('status')).toHaveTextContent('O WhatsApp não está disponível!');
    await wait(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // Shown again so that a timer is pending at the unmount; the earlier one has already run out.
    act(() => snackBar.show('Código reenviado!'));
    view.unmount();
    expect(clock.liveTimers()).toBe(0);
  });
});
