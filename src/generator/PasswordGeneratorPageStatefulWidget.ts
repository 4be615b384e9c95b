/*
 * Opens the generator in create mode by pushing its view with the new route. The presence of that
 * route is what turns tab mode off, and the empty title makes the page show its default heading.
 */
import { pageViews, type PageViewModule } from '../app/installedPageViews';
import { createElement } from 'react';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { pushLazyPage } from '../platform/navigation/pushLazyPage';

export class PasswordGeneratorPageStatefulWidget {
  /** Pushes the create-mode page; resolves with the password on "Done", undefined on back. */
  static openCreate(context: NavigatorContext): Promise<string | undefined> {
    return pushLazyPage<PageViewModule<'passwordGenerator'>, string>(
      context,
      () => pageViews().passwordGenerator(),
      ({ PasswordGeneratorPageStatefulWidgetView }, route) =>
        createElement(PasswordGeneratorPageStatefulWidgetView, { title: '', route }),
    );
  }
}
