import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import { Password } from '../data/Password';
import { PasswordDao } from '../database/PasswordDao';
import type { HealthMark } from '../health/HealthRequest';
import type { PageRoute } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';
import { PasswordEditPageStatefulWidget } from './PasswordEditPageStatefulWidget';
import { copiedSecretText, copySecret } from './secretCopy';

/** The mask of the password row, whatever the password's length. */
export const PASSWORD_MASK = '**********';

export class _PasswordDetailPageState extends PageState {
  isShowPassword = false;
  /** Whether the password is weak or shared with another record; both false until the check answered. */
  healthMark: HealthMark = { weak: false, reused: false };

  constructor(
    public password: Password,
    private readonly route: PageRoute<void>,
    /** The record's edit page was open above this one when the place was left: it opens again at once. */
    private readonly editing = false,
  ) {
    super();
  }

  override initState(): void {
    void this.readHealthMark();
    if (this.editing) void this.edit();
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

  /** Copies the shown one-time code the way a password is copied. */
  copyOneTimeCode(code: string): void {
    void copySecret(code);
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
      await this.readHealthMark();
    } else if (result === 'delete') {
      this.route.pop();
    }
  }

  /**
   * The estimator is loaded only here and on the health page; a failed check leaves no mark. Only the records
   * that share this password are read: reading the whole vault cost every open of a large one its slide-in.
   */
  private async readHealthMark(): Promise<void> {
    try {
      const [{ healthMarkOf }, passwords] = await Promise.all([
        import('../health/checkVaultHealth'),
        PasswordDao.queryAllWithPassword(this.password.password),
      ]);
      const mark = await healthMarkOf(this.password.identifier, passwords);
      if (this.isMounted) this.setState(() => (this.healthMark = mark));
    } catch {
      return;
    }
  }
}
