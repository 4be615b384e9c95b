import type { ExportOptions } from '../export/ExportOptions';
import { PlatformException } from '../platform/channel/PlatformException';
import { AbsMethodChannel } from './AbsMethodChannel';
import { BoolResult } from './BoolResult';
import { GenerateDocumentResult } from './GenerateDocumentResult';
import { ImportFromSysShareResult } from './ImportFromSysShareResult';
import { ImportPreviewResult } from './ImportPreviewResult';
import { DocumentProtocol } from './protocol/DocumentProtocol';

/** What opens the import page for a file another app shared; every instance's handler calls the same one. */
export type SharedFileOpener = (path: string) => void;

/**
 * The app's side of the document channel: the host makes export documents,
 * imports files, and tells of files other apps shared. A platform error, an
 * absent or empty reply, or a reply that is not the expected JSON object all
 * yield undefined.
 */
export class DocumentMethodChannel extends AbsMethodChannel<typeof DocumentProtocol> {
  protected readonly protocol = DocumentProtocol;

  /** Set once by the import screen's owner; until then a pushed file opens nothing. */
  static sharedFileOpener: SharedFileOpener | undefined;

  static createAndInitialize(): DocumentMethodChannel {
    const channel = new DocumentMethodChannel();
    channel.initialize();
    return channel;
  }

  override initialize(): void {
    super.initialize();
    this.channel.setHandlers(
      {
        importPasswordDocumentFileFromSystemShare: (argument) => {
          console.log(`>>>>>>>>>>>>>>>>>>>>> arguments = ${String(argument)}${'>'.repeat(27)}`);
          if (argument === null) return null;
          const path = ImportFromSysShareResult.fromJsonString(argument)?.path ?? '';
          if (path !== '') DocumentMethodChannel.sharedFileOpener?.(path);
          return null;
        },
      },
      () => null,
    );
  }

  async generateDocument(options: ExportOptions): Promise<GenerateDocumentResult | undefined> {
    const reply = await this.call(() => this.channel.invoke('generateDocumentFile', { options: options.toJsonString() }));
    return reply === undefined ? undefined : GenerateDocumentResult.fromJsonString(reply);
  }

  async importPasswordDocumentFile(filePath: string): Promise<BoolResult | undefined> {
    const reply = await this.call(() => this.channel.invoke('importPasswordDocumentFile', { filePath }));
    console.log(`>>>>>>>>>>>>>>>>>>>>> boolResultString = ${reply ?? ''}`);
    return reply === undefined ? undefined : BoolResult.fromJsonString(reply);
  }

  /** What a shared file holds, read by the host without importing it. */
  async previewPasswordDocumentFile(filePath: string): Promise<ImportPreviewResult | undefined> {
    const reply = await this.call(() => this.channel.invoke('previewPasswordDocumentFile', { filePath }));
    return reply === undefined ? undefined : ImportPreviewResult.fromJsonString(reply);
  }

  /** Has the host remove a shared file the user chose not to import. */
  async discardPasswordDocumentFile(filePath: string): Promise<void> {
    try {
      await this.channel.invoke('discardPasswordDocumentFile', { filePath });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
  }

  async getFilePathOfSystemShare(): Promise<ImportFromSysShareResult | undefined> {
    const reply = await this.call(() => this.channel.invoke('importPasswordDocumentFileFromSystemShare'));
    return reply === undefined ? undefined : ImportFromSysShareResult.fromJsonString(reply);
  }

  /** The reply text, or undefined for a platform error, an absent reply or an empty text. */
  private async call(send: () => Promise<string | null | undefined>): Promise<string | undefined> {
    let reply: string | null | undefined;
    try {
      reply = await send();
    } catch (error) {
      if (error instanceof PlatformException) return undefined;
      throw error;
    }
    return reply === null || reply === undefined || reply === '' ? undefined : reply;
  }
}
