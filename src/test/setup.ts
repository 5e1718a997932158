import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { failOnUnansweredRequests } from './fake-backend';

// The debug log is read through recentDebugLog(); its console copy would only bury test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  failOnUnansweredRequests();
});

// findBy and waitFor give a screen up to 5 s to show what is awaited: on a loaded machine a lazy
// screen's first draw can pass the 1 s default.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no layout observers nor media queries; the carousel and the tile list need them to
// exist (they observe nothing here: jsdom lays nothing out).
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= InertObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= InertObserver as unknown as typeof IntersectionObserver;
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;
