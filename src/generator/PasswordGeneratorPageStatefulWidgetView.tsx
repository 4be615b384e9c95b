import { Component, type ReactNode } from 'react';
import type { PageRoute } from '../platform/navigation/Navigator';
import { GeneratorConfig } from './GeneratorConfig';
import type { GeneratorPageObject } from './PasswordGeneratorPageState';
import { PasswordGeneratorPageView } from './PasswordGeneratorPageView';

export interface PasswordGeneratorPageStatefulWidgetProps {
  /** The tab's title in tab mode; "" shows "Generate password". */
  title: string;
  /** Present in create mode: "Done" leaves through it with the password. */
  route?: PageRoute<string>;
}

/**
 * The generator page object. Its options and password live here, so the
 * generator tab keeps them for as long as the home screen keeps the tab.
 */
export class PasswordGeneratorPageStatefulWidgetView
  extends Component<PasswordGeneratorPageStatefulWidgetProps>
  implements GeneratorPageObject
{
  readonly config = new GeneratorConfig();
  currentPassword = '';

  get isTabMode(): boolean {
    return this.props.route === undefined;
  }

  override render(): ReactNode {
    return <PasswordGeneratorPageView widget={this} title={this.props.title} route={this.props.route} />;
  }
}
