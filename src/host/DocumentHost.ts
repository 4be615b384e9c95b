import { DocumentProtocol } from '../integration/protocol/DocumentProtocol';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { generateDocumentFile } from './document/generateDocument';
import { recordCalls } from './hostControls';

/** The host side of the document channel. */
export function installDocumentHost(): void {
  new TypedChannel(DocumentProtocol, 'host').setHandlers(
    recordCalls({
      generateDocumentFile: ({ options }) => generateDocumentFile(options),
      importPasswordDocumentFile: () => JSON.stringify({ result: false, msg: '' }),
      importPasswordDocumentFileFromSystemShare: () => JSON.stringify({ path: '' }),
    }),
  );
}
