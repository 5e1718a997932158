/*
 * Checks by the preload function on each drawn element's type that every route but the launcher is
 * lazy.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { INITIAL_ROUTE, ROUTE_NAMES } from '../core/route-names';
import { routeTable } from './routes';

describe('the route table', () => {
  it.each(ROUTE_NAMES.filter((name) => name !== INITIAL_ROUTE))(
    '%s draws a screen whose code loads when first needed, off the start',
    (name) => {
      // The builder only creates the element; nothing is rendered, so this does not fetch the
      // screen's code.
      const element = routeTable[name]() as ReactElement;
      expect(typeof (element.type as { preload?: unknown }).preload).toBe('function');
    },
  );

  it('draws the launcher from the start’s own code', () => {
    const element = routeTable[INITIAL_ROUTE]() as ReactElement;
    expect((element.type as { preload?: unknown }).preload).toBeUndefined();
  });
});
