import { ChannelDecoders as D } from '../../platform/channel/ChannelDecoder';
import { methodShape, type ChannelProtocol } from '../../platform/channel/ChannelProtocol';

/**
 * Export and import documents, made and read by the host. Replies are JSON
 * texts, decoded by the result classes; no password record crosses here.
 */
export const DocumentProtocol = {
  name: 'com.vorin.password/document',
  toHost: {
    /** options: the ExportOptions JSON text; reply: a GenerateDocumentResult JSON text. */
    generateDocumentFile: methodShape(D.map({ options: D.text }), D.optionalText),
    /** reply: a BoolResult JSON text. */
    importPasswordDocumentFile: methodShape(D.map({ filePath: D.text }), D.optionalText),
    /** reply: an ImportFromSysShareResult JSON text. */
    importPasswordDocumentFileFromSystemShare: methodShape(D.none, D.optionalText),
    /** Reads a shared file without importing it; reply: an ImportPreviewResult JSON text (titles and websites, no password). */
    previewPasswordDocumentFile: methodShape(D.map({ filePath: D.text }), D.optionalText),
    /** Removes a shared file the user chose not to import. */
    discardPasswordDocumentFile: methodShape(D.map({ filePath: D.text }), D.none),
  },
  toApp: {
    /** A file shared by another app: an ImportFromSysShareResult JSON text; any other argument arrives as null and is ignored. */
    importPasswordDocumentFileFromSystemShare: methodShape(
      (value): string | null => (typeof value === 'string' ? value : null),
      D.none,
    ),
  },
} as const satisfies ChannelProtocol;
