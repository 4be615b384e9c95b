/*
 * Opens the personalisation page through pushLazyPage, taking the view from the installed page
 * views; the route is not passed on, since the view takes no props.
 */
import { pageViews } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class PersonalizeSettingsPage {
  static async open(context: NavigatorContext): Promise<void> {
    await pushLazyPage(
      context,
      () => pageViews().personalizeSettings(),
      ({ PersonalizeSettingsPageView }) => createElement(PersonalizeSettingsPageView),
    );
  }
}
