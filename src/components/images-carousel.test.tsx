/*
 * Drives the carousel on fake time and reads its position from aria-current. Each test draws the
 * first frame before moving the clock, because the advance timer exists only once the carousel has
 * been set up. The first test covers touch, wrap-around and cleanup; the second replaces
 * IntersectionObserver to control visibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { AUTO_ADVANCE_MS, ImagesCarousel } from './images-carousel';

const slides = [1, 2, 3].map((n) => ({ image: `https://img.test/s${n}.jpg`, restaurant: null }));
/**
 * The zero-based index of the slide marked current, or -1 when none is.
 */
const current = () =>
  screen.getAllByRole('group').findIndex((slide) => slide.getAttribute('aria-current') === 'true');

beforeEach(() => {
  vi.useFakeTimers();
  // Slides need a width for the carousel to have positions to move between.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(232);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Draws the first frame: the carousel takes its slides over in a task after it. */
async function drawFirstFrame() {
  // The fake clock runs the frame, then a real MessageChannel message lets a task go by, which
  // advancing timers alone would not do. Closing the port keeps it from holding the process open.
  await act(async () => {
    vi.advanceTimersToNextFrame();
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  });
}

describe('promotion carousel', () => {
  it('advances every 4 s unless a finger is down, and stops its timer when it goes away', async () => {
    const { container, unmount } = render(
      <ImagesCarousel slides={slides} onSlideTap={() => {}} clock={systemClock} />,
    );
    const viewport = container.querySelector('section > div')!;
    // The first slide shows from the first frame, before the carousel is set up.
    expect(current()).toBe(0);
    await drawFirstFrame();
    expect(current()).toBe(0);
    // Shows that a timer does run, so the count of zero after unmount means something.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => {
      vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    });
    expect(current()).toBe(1);
    // The finger stays down for 8000 ms, so two ticks pass without a move. The timer itself keeps
    // running: after the release, the next 4000 ms bring slide 1 to slide 2.
    fireEvent.pointerDown(viewport);
    act(() => {
      vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2);
    });
    expect(current()).toBe(1);
    fireEvent.pointerUp(viewport);
    act(() => {
      vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    });
    expect(current()).toBe(2);
    // From index 2, the last of three, the next tick wraps to 0.
    act(() => {
      vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    });
    expect(current()).toBe(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still while scrolled out of sight and moves on when it is back', async () => {
    // Filled in by the stub's constructor, so it does nothing until the carousel has created its
    // observer.
    let report: (inSight: boolean) => void = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = (inSight) =>
            callback(
              [{ isIntersecting: inSight } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            );
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    try {
      const { unmount } = render(
        <ImagesCarousel slides={slides} onSlideTap={() => {}} clock={systemClock} />,
      );
      await drawFirstFrame();
      // Out of sight, two ticks are skipped and not made up for: once back in sight, a single tick
      // moves just one slide.
      act(() => report(false));
      act(() => {
        vi.advanceTimersByTime(AUTO_ADVANCE_MS * 2);
      });
      expect(current()).toBe(0);
      act(() => report(true));
      act(() => {
        vi.advanceTimersByTime(AUTO_ADVANCE_MS);
      });
      expect(current()).toBe(1);
      unmount();
      expect(disconnect).toHaveBeenCalled();
    } finally {
      // In finally, so a failed assertion does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
