import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import { PasswordEditPageStatefulWidget } from '../password/PasswordEditPageStatefulWidget';
import { copiedSecretText, copySecret } from '../password/secretCopy';
import type { PageRoute } from '../platform/navigation/Navigator';
import type { GeneratorConfig } from './GeneratorConfig';
import { PasswordGenerator } from './PasswordGenerator';

/** What the generator page object keeps: its options and password last as long as it does. */
export interface GeneratorPageObject {
  readonly isTabMode: boolean;
  readonly config: GeneratorConfig;
  currentPassword: string;
}

export type GeneratorClassSwitch = 'containsUpperLetters' | 'containsLowerLetters' | 'containsDigits' | 'containsSymbols';

/** The generator page's operations; the options and the password live in the page object. */
export class _PasswordGeneratorPageState extends PageState {
  readonly widget: GeneratorPageObject;
  private readonly route: PageRoute<string> | undefined;

  constructor(widget: GeneratorPageObject, route?: PageRoute<string>) {
    super();
    this.widget = widget;
    this.route = route;
  }

  /** Runs on every draw, before the rows are built, so every redraw shows a new password. */
  build(): string {
    this.widget.currentPassword = PasswordGenerator.generatePassword(this.widget.config);
    return this.widget.currentPassword;
  }

  onLengthChanged(value: number): void {
    this.setState(() => {
      this.widget.config.length = Math.trunc(value);
    });
  }

  onClassSwitched(name: GeneratorClassSwitch, value: boolean): void {
    this.setState(() => {
      this.widget.config[name] = value;
    });
  }

  _generatePassword(): void {
    this.setState(() => {
      this.widget.currentPassword = PasswordGenerator.generatePassword(this.widget.config);
    });
  }

  /** "Copied" only once the clipboard took the text; a refusal says "Operation failed". The clipboard drops it after a while. */
  async copy(): Promise<void> {
    try {
      await copySecret(this.widget.currentPassword);
    } catch {
      this.showToast(this.l.operationFailed);
      return;
    }
    this.showToast(copiedSecretText(this.l));
  }

  _saveOrDone(): void {
    if (this.widget.isTabMode) {
      void this._saveInNewRecord();
    } else {
      this.route?.pop(this.widget.currentPassword);
    }
  }

  /**
   * The edit page opens above the tabs and this page does not wait on it; once
   * it has saved, the user is told so here, and the lists learn of the record.
   */
  private async _saveInNewRecord(): Promise<void> {
    const saved = await PasswordEditPageStatefulWidget.open(appContext(), { passwordString: this.widget.currentPassword });
    if (!(saved instanceof Password)) return;
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    this.showToast(this.l.passwordSaved);
  }
}
