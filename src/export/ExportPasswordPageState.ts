/*
 * Holds the choices behind the export page and carries out the export. The constructor loads the
 * remembered file type and fields, the selection pages replace them, and exportData asks for the
 * storage permission, after which the requester calls back into _export. That step hands the
 * options to the host and ends in a failure tip or the success page. All of them work on one
 * options object, so an export uses what was chosen last.
 */
import { appContext } from '../app/appNavigator';
import { StoragePermissionRequester } from '../app/permission/StoragePermissionRequester';
import { PageState } from '../base_components/PageState';
import { DocumentMethodChannel } from '../integration/DocumentMethodChannel';
import { PasswordDetailFieldSelectionPage } from '../password/PasswordDetailFieldSelectionPage';
import { PasswordFile } from '../password/PasswordFile';
import { PasswordFileType } from '../password/PasswordFileType';
import { PasswordFileTypeSelectionPage } from '../password/PasswordFileTypeSelectionPage';
import { PasswordFileUtil } from '../password/PasswordFileUtil';
import { withLoadingDialog } from '../vorinkit/withLoadingDialog';
import { showFailedTip } from '../vorinkit/showFailedTip';
import { ExportOptions } from './ExportOptions';
import { ExportSuccessPage } from './ExportSuccessPage';

/** The export page: document kind, fields, and the export itself, done by the host. */
export class _ExportPasswordPageState extends PageState {
  /**
   * Built with the page, which fixes the language of the headings, while the type and the fields
   * can still change.
   */
  readonly options = new ExportOptions(new PasswordFile(PasswordFileType.EXCEL));
  readonly _documentMethodChannel: DocumentMethodChannel;
  readonly _storagePermissionRequester: StoragePermissionRequester;

  constructor() {
    super();
    // Read before the first drawing, so the page never shows other choices first.
    this.options.passwordFile.type = PasswordFileUtil.lastSelectFileType();
    this.options.selectedFields = PasswordFileUtil.lastSelectDetailFields();
    this._documentMethodChannel = DocumentMethodChannel.createAndInitialize();
    // The arrow function keeps "this" bound to the page state when the requester calls it later.
    this._storagePermissionRequester = new StoragePermissionRequester(appContext(), () => this._export());
  }

  get fileTypeTitle(): string {
    return this.options.passwordFile.typeTitle;
  }

  /** The chosen fields' names, or the hint that none is chosen. */
  get fieldsText(): string {
    return this.options.selectedFields.size === 0 ? this.l.exportPasswordFieldEmpty : this.options.fieldsString;
  }

  async chooseFileType(): Promise<void> {
    const type = await PasswordFileTypeSelectionPage.open(appContext(), this.options.passwordFile.type);
    // Nothing was chosen: the old type stays.
    if (type === undefined) return;
    this.setState(() => {
      this.options.passwordFile.type = type;
    });
  }

  async chooseFields(): Promise<void> {
    const fields = await PasswordDetailFieldSelectionPage.open(appContext(), this.options.selectedFields);
    if (fields === undefined) return;
    this.setState(() => {
      this.options.selectedFields = fields;
    });
  }

  exportData(): Promise<void> {
    return this._storagePermissionRequester.doWithRationale();
  }

  async _export(): Promise<void> {
    const l = this.l;
    // Checked before the loading box opens, so an empty choice never reaches the host.
    if (this.options.selectedFields.size === 0) {
      this.showToast(l.exportPasswordFieldEmpty);
      return;
    }
    const context = appContext();
    const result = await withLoadingDialog(context, l.waiting, () => this._documentMethodChannel.generateDocument(this.options));
    // An empty reply, broken JSON, a missing path and a platform error all end here.
    if (result === undefined || !result.isSuccess) {
      showFailedTip(context, l.operationFailed, { isIosStyle: true });
      return;
    }
    // Not awaited, since the promise may last as long as the success page is open and would hold
    // up exportData.
    void ExportSuccessPage.open(context, result);
  }
}
