import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import type { Password } from '../data/Password';
import { PasswordDao } from '../database/PasswordDao';
import { PasswordEditPageStatefulWidget } from '../password/PasswordEditPageStatefulWidget';
import { checkVaultHealth } from './checkVaultHealth';
import type { HealthReport } from './HealthRecord';

/** The health page: reads the live records, has them classified, and opens a listed record's editor. */
export class _PasswordHealthPageState extends PageState {
  /** Undefined while the check runs. */
  report: HealthReport | undefined;
  private records = new Map<string, Password>();
  private loads = 0;

  override initState(): void {
    void this.load();
  }

  record(identifier: string): Password | undefined {
    return this.records.get(identifier);
  }

  /** Every finding is a record edited where the list edits it; the page checks again once the editor closes. */
  async open(identifier: string): Promise<void> {
    const password = this.records.get(identifier);
    if (!password) return;
    await PasswordEditPageStatefulWidget.open(appContext(), { password });
    if (this.isMounted) await this.load();
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    const passwords = await PasswordDao.queryAll();
    const report = await checkVaultHealth(passwords, Date.now());
    if (load !== this.loads || !this.isMounted) return;
    this.setState(() => {
      this.records = new Map(passwords.map((password) => [password.identifier, password]));
      this.report = report;
    });
  }
}
