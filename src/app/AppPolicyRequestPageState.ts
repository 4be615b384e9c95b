/*
 * Connects the request page's buttons to what handles them: the document links go through the
 * shared AppManager, which picks the file by locale and opens it on this route's own navigator,
 * while the answers go to the opener's callbacks.
 */
import { PageState } from '../base_components/PageState';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppManager } from './AppManager';

/** The agreement request: two document links and the two answers its opener handles. */
export class _AppPolicyRequestPageState extends PageState {
  constructor(
    private readonly route: PageRoute<void>,
    private readonly onAgree: () => void,
    private readonly onDisagree: () => void,
  ) {
    super();
  }

  openServiceAgreement(): Promise<void> {
    return AppManager.getInstance().openServiceAgreementPage(this.route.navigator);
  }

  openPrivacyPolicy(): Promise<void> {
    return AppManager.getInstance().openPrivacyPolicyPage(this.route.navigator);
  }

  /**
   * Closing the page is left to the callback; nothing here pops the route.
   */
  agree(): void {
    this.onAgree();
  }

  disagree(): void {
    this.onDisagree();
  }
}
