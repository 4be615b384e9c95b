import { GenerateDocumentReply } from './protocol/DocumentReplies';

/**
 * The host's answer to an export: code 0 and the document's path, or a
 * failure code. `replaced` counts the characters the document's format
 * cannot hold, which the host replaced (a host that does not say means none).
 */
export class GenerateDocumentResult {
  constructor(
    readonly code: number,
    readonly path: string,
    readonly replaced = 0,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): GenerateDocumentResult | undefined {
    const reply = GenerateDocumentReply.decode(text);
    return reply === undefined ? undefined : new GenerateDocumentResult(reply.code, reply.path, reply.replaced);
  }
}
