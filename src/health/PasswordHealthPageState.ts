import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import type { Password } from '../data/Password';
import { PasswordDao } from '../database/PasswordDao';
import { WorkerAbortedError } from '../platform/worker/runWorkerOnce';
import { PasswordEditPageStatefulWidget } from '../password/PasswordEditPageStatefulWidget';
import { checkVaultHealth, healthRecordsOf } from './checkVaultHealth';
import type { HealthReport } from './HealthRecord';
import { noteHealthPageOpened } from './healthPageUse';

/** The health page: reads the live records, has them classified, and opens a listed record's editor. */
export class _PasswordHealthPageState extends PageState {
  /** Undefined until the first counts are known. */
  report: HealthReport | undefined;
  /** Passwords whose strength is still being estimated: until then the weak count is not final. */
  unestimated = 0;
  private records = new Map<string, Password>();
  private loads = 0;

  override initState(): void {
    void noteHealthPageOpened().catch(() => undefined);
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
    const isCurrent = () => load === this.loads && this.isMounted;
    const passwords = await PasswordDao.queryAll();
    const records = new Map(passwords.map((password) => [password.identifier, password]));
    const checked = checkVaultHealth(healthRecordsOf(passwords), Date.now(), ({ report, unestimated }) => {
      // Counts in part are shown only until the first complete ones: a check after an edit keeps those until it ends.
      if (!isCurrent() || (this.report && this.unestimated === 0)) return;
      this.setState(() => {
        this.records = records;
        this.report = report;
        this.unestimated = unestimated;
      });
    });
    // Only a lock gives a check up, and the lock takes the page down with it.
    const report = await checked.catch((error: unknown) => {
      if (error instanceof WorkerAbortedError) return undefined;
      throw error;
    });
    if (!report || !isCurrent()) return;
    this.setState(() => {
      this.records = records;
      this.report = report;
      this.unestimated = 0;
    });
  }
}
