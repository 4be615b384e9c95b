import { appContext } from '../app/appNavigator';
import { PageState } from '../base_components/PageState';
import type { GenerateDocumentResult } from '../integration/GenerateDocumentResult';
import { platform } from '../platform/Platform';
import { mimeTypeOf } from '../platform/share/mimeTypes';
import { withLoadingDialog } from '../vorinkit/withLoadingDialog';
import { showFailedTip } from '../vorinkit/showFailedTip';

export class _ExportSuccessPageState extends PageState {
  constructor(readonly result: GenerateDocumentResult) {
    super();
  }

  /** How many characters the document could not hold, when there were any; else an empty text. */
  get replacedMessage(): string {
    const { replaced } = this.result;
    return replaced > 0 ? this.l.exportCharactersReplaced.replace('{count}', String(replaced)) : '';
  }

  /** Hands the document to the share sheet; the page stays open afterwards. */
  async _share(): Promise<void> {
    const context = appContext();
    const l = this.l;
    const file = { path: this.result.path, mimeType: mimeTypeOf(this.result.path) };
    const shared = await withLoadingDialog(context, l.waiting, () =>
      platform()
        .share.shareFiles([file], l.exportShare)
        .then(() => true),
    );
    if (shared !== true) showFailedTip(context, l.operationFailed, { isIosStyle: true });
  }
}
