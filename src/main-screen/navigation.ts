import { createElement } from 'react';
import type { Navigator } from '../core/navigator';
import { CategoriesScreen } from './routes';

/** The main screen as the only route: where order flows and the sign-in end. */
export function openMainScreenAlone(navigator: Navigator): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil('/main_screen', () => false);
}

/** The main screen in place of the current screen (a restored sign-in with its address). */
export function replaceWithMainScreen(navigator: Navigator): Promise<unknown> {
  return navigator.pushReplacementNamed('/main_screen');
}

/** The restaurants of one category, opened with its id. */
export function openCategoriesScreen(navigator: Navigator, categoryId: number): Promise<unknown> {
  return navigator.push({ build: () => createElement(CategoriesScreen, { categoryId }) });
}
