import type { AddressInfo } from 'node:net';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { pinnedNow, shiftPageClock, timeShift } from './pinned-time.ts';

export interface DemoBackend {
  /** Where the demo back end serves the built app, e.g. http://127.0.0.1:40123/ */
  url: string;
  /** Calls the control API: POST with a JSON body, or GET without one. */
  control(path: string, body?: unknown, method?: 'POST' | 'GET' | 'DELETE'): Promise<unknown>;
}

/**
 * Each worker gets its own demo back end on a free port, serving the built app (`vite build` first);
 * each test starts from a reset world with orders advanced by hand, at the pinned time.
 */
export const test = base.extend<{ app: Page }, { backend: DemoBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await buildServer({ clock: 'manual', now: pinnedNow });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as AddressInfo;
      const url = `http://127.0.0.1:${port}/`;
      const control: DemoBackend['control'] = async (path, body, method) => {
        const response = await fetch(`${url}control/${path}`, {
          method: method ?? (body === undefined && path === 'requests' ? 'GET' : 'POST'),
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await response.text();
        if (!response.ok) throw new Error(`control/${path}: ${response.status} ${text}`);
        return text === '' ? null : (JSON.parse(text) as unknown);
      };
      await use({ url, control });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  page: async ({ page }, use) => {
    await page.addInitScript(shiftPageClock, timeShift);
    // The built page carries a Content-Security-Policy: whatever it blocks is a fault of the journey.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) blocked.push(message.text());
    });
    await use(page);
    expect(blocked, 'blocked by the Content-Security-Policy').toEqual([]);
  },
  app: async ({ page, backend }, use) => {
    await backend.control('reset');
    await use(page);
  },
});

export { expect };

/** The page of the route on top of the stack. */
export function topRoute(page: Page): Locator {
  return page.locator('[data-route]:not([hidden])').last();
}

export async function expectRoute(page: Page, name: string, timeout?: number): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout });
}

/**
 * Taps the cart bar until the cart summary is open: the bar ignores a tap for a moment after it
 * appears or its screen comes back on top (the second tap of a double tap meant for what stood there).
 */
export async function openCartSummary(page: Page): Promise<Locator> {
  const bar = topRoute(page).getByRole('button', { name: /Ver pedido/ });
  const summary = page.getByRole('dialog');
  await expect(async () => {
    if (!(await summary.isVisible())) await bar.click({ timeout: 1_000 });
    await expect(summary).toBeVisible({ timeout: 1_000 });
  }).toPass();
  return summary;
}

/** From the open cart summary, "CONTINUAR" and the cart screen's way on: the payment screen. */
export async function paymentFromSummary(page: Page, summary: Locator): Promise<Locator> {
  await summary.getByRole('button', { name: /CONTINUAR/ }).click();
  await expectRoute(page, '/cart_screen');
  await topRoute(page).getByRole('button', { name: 'SELECIONAR FORMA DE PAGAMENTO' }).click();
  await expectRoute(page, '/payment');
  return topRoute(page);
}

/** Keeps a screenshot beside the test results, for people to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png` });
}

/** The demo's known customer, Marta, signs in by SMS code from the welcome screen: the main screen alone. */
export async function signInFromWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  await topRoute(page).getByLabel('Telemóvel').pressSequentially('912345678');
  await topRoute(page).getByRole('button', { name: 'Seguinte' }).click();
  await topRoute(page).getByRole('textbox', { name: 'Insira o código' }).fill('1234');
  await topRoute(page).getByRole('button', { name: 'Verificar' }).click();
  await expectRoute(page, '/main_screen');
}

/** A fresh start, then Marta's sign-in: her default address is in Lisbon. */
export async function signInAsMarta(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
}
