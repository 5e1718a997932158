/*
 * Checks the spinner's script-driven fade by putting a fake `animate` on the element prototype,
 * since the component leaves its dots still where that method is absent.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingScreen } from './loading-screen';

describe('LoadingScreen', () => {
  afterEach(() => {
    // Without this the fake would outlive the test and later renders would animate too.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('fades its twelve arms one after another, one turn every 1200 ms, and stops them when it goes', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Object.assign(HTMLElement.prototype, { animate });
    const view = render(<LoadingScreen />);
    expect(animate).toHaveBeenCalledTimes(12);
    // Second argument of each call, the timing options: delays run from -1200 for the first arm to
    // -100 for the last, so no arm waits to start.
    const delays = animate.mock.calls.map((call) => (call as unknown[])[1]);
    expect(delays).toEqual(
      Array.from({ length: 12 }, (_, i) => ({
        duration: 1200,
        delay: i * 100 - 1200,
        iterations: Infinity,
        easing: 'linear',
      })),
    );
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(12);
  });
});
