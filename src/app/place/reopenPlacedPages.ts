import { PasswordDao } from '../../database/PasswordDao';
import type { NavigatorContext } from '../../platform/navigation/Navigator';
import { PasswordDetailPage } from '../../password/PasswordDetailPage';
import { PasswordEditPageStatefulWidget } from '../../password/PasswordEditPageStatefulWidget';
import type { PlacedPage } from './AppPlace';

/**
 * Opens the place's pages again above the root: a record's detail page (with
 * its edit page when that was open over it) or an edit page. A record that
 * is gone, or in the bin, opens nothing: the user stays on the tab.
 */
export async function reopenPlacedPages(pages: readonly PlacedPage[], context: NavigatorContext): Promise<void> {
  const [first, second] = pages;
  if (first === undefined) return;
  // A record moved to the bin is gone from where its pages were opened.
  const password = await PasswordDao.queryWithIdentifier(first.recordId).catch(() => undefined);
  if (password === undefined) return;
  if (first.page === 'passwordEdit') {
    void PasswordEditPageStatefulWidget.open(context, { password });
    return;
  }
  const editing = second?.page === 'passwordEdit' && second.recordId === first.recordId;
  void PasswordDetailPage.open(context, password, { editing });
}
