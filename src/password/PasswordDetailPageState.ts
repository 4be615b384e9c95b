import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { Password } from '../data/Password';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { PasswordEditPageStatefulWidget } from './PasswordEditPageStatefulWidget';
import { copiedSecretText, copySecret } from './secretCopy';

/** The mask of the password row, whatever the password's length. */
export const PASSWORD_MASK = '**********';

export class _PasswordDetailPageState extends PageState {
  isShowPassword = false;

  constructor(
    public password: Password,
    private readonly route: PageRoute<void>,
  ) {
    super();
  }

  /** Copies a field's full text. */
  copy(text: string): void {
    void platform().clipboard.setText(text);
    this.showToast(this.l.copied);
  }

  /** Copies the real password, even while masked; the clipboard drops it again after a while. */
  copyPassword(): void {
    void copySecret(this.password.password);
    this.showToast(copiedSecretText(this.l));
  }

  toggleShowPassword(): void {
    this.setState(() => {
      this.isShowPassword = !this.isShowPassword;
    });
  }

  get shownPassword(): string {
    return this.isShowPassword ? this.password.password : PASSWORD_MASK;
  }

  async edit(): Promise<void> {
    const result = await PasswordEditPageStatefulWidget.open(appContext(), { password: this.password });
    if (result instanceof Password) {
      this.setState(() => {
        this.password = result;
      });
    } else if (result === 'delete') {
      this.route.pop();
    }
  }
}
