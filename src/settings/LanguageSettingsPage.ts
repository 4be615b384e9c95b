/*
 * Opens the language page through pushLazyPage, importing its view on demand and passing it the
 * route, which the page's state pops on Done.
 */
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class LanguageSettingsPage {
  static async open(context: NavigatorContext): Promise<void> {
    await pushLazyPage(
      context,
      () => import('./LanguageSettingsPageView'),
      ({ LanguageSettingsPageView }, route) => createElement(LanguageSettingsPageView, { route }),
    );
  }
}
