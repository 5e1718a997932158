import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, useSnackBar, type SnackBar } from './snack-bar';

function renderHost(): SnackBar {
  let snackBar: SnackBar | undefined;
  const Probe = () => {
    snackBar = useSnackBar();
    return null;
  };
  render(
    <SnackBarHost>
      <Probe />
    </SnackBarHost>,
  );
  return snackBar!;
}

describe('snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for its duration, then hides it', () => {
    const snackBar = renderHost();
    act(() => snackBar.show('Código reenviado!', 2000));
    expect(screen.getByRole('status')).toHaveTextContent('Código reenviado!');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Código reenviado!');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('shows one message at a time: a newer one replaces the current and keeps its own time', () => {
    const snackBar = renderHost();
    act(() => snackBar.show('primeira', 1000));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    act(() => snackBar.show('segunda', 1000));
    expect(screen.getByRole('status')).toHaveTextContent(/^segunda$/);
    // The first message's time running out must not take the second one away.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByRole('status')).toHaveTextContent('segunda');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('lasts four seconds unless told otherwise', () => {
    const snackBar = renderHost();
    act(() => snackBar.show('O WhatsApp não está disponível!'));
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole('status')).toHaveTextContent('O WhatsApp não está disponível!');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
