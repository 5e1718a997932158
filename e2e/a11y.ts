import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Colour pairs the product fixes itself: white on the brand orange (buttons, snack bars) and the brand
 * orange on the white page (titles, links). axe rates them below the contrast minimum; they are kept
 * as designed and reported with the test instead of failing it. Only these exact pairs are accepted,
 * and only for the colour-contrast rule.
 */
export const BRAND_COLOUR_PAIRS: readonly { fg: string; bg: string }[] = [
  { fg: '#ffffff', bg: '#ff872c' },
  { fg: '#ff872c', bg: '#ffffff' },
];

export interface A11yOptions {
  /** Check only this part of the page (a CSS selector), e.g. an open dialog. */
  include?: string;
  /** Leave these parts out (CSS selectors), e.g. a third-party frame the app does not draw. */
  exclude?: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** The node's colours when the contrast finding is one of the product's own pairs. */
function brandContrast(node: NodeResult): ContrastData | undefined {
  const data = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as ContrastData | null)
    .find((d) => d?.fgColor !== undefined && d.bgColor !== undefined);
  if (!data) return undefined;
  const fg = data.fgColor!.toLowerCase();
  const bg = data.bgColor!.toLowerCase();
  return BRAND_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg) ? data : undefined;
}

function describe(rule: Result, node: NodeResult): string {
  return `${rule.id} (${rule.impact ?? 'no impact'}) at ${node.target.join(' ')}: ${rule.help}`;
}

/**
 * Runs axe on the page as it is now and fails the test on any serious or critical violation.
 * Contrast findings of the brand colour pairs are attached to the test as a report instead.
 */
export async function checkA11y(page: Page, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();

  const failures: string[] = [];
  const accepted: string[] = [];
  for (const rule of results.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      const brand = rule.id === 'color-contrast' ? brandContrast(node) : undefined;
      if (brand) {
        accepted.push(
          `${describe(rule, node)} [${brand.fgColor} on ${brand.bgColor}, ${brand.contrastRatio}:1]`,
        );
      } else {
        failures.push(describe(rule, node));
      }
    }
  }

  if (accepted.length > 0) {
    const report = accepted.join('\n');
    console.log(`Brand colour contrast kept as designed on ${page.url()}:\n${report}`);
    await test.info().attach('brand-colour-contrast', { body: report, contentType: 'text/plain' });
  }
  expect(failures, `serious or critical accessibility violations:\n${failures.join('\n')}`).toEqual(
    [],
  );
}

/** The least width and height of anything a finger must hit. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Fails the test when a visible control on the page (the top route and any open dialog or sheet) is
 * smaller than a fingertip in either direction; prints each with its size.
 */
export async function checkTouchTargets(page: Page): Promise<void> {
  const small = await page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (box.width < min || box.height < min) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        found.push(
          `${control.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return found;
  }, MIN_TOUCH_TARGET);
  expect(small, `controls smaller than ${MIN_TOUCH_TARGET} px:\n${small.join('\n')}`).toEqual([]);
}
