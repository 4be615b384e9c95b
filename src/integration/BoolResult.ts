import { BoolReply, ImportedReply } from './protocol/DocumentReplies';

/**
 * The host's answer to an import: whether it succeeded, a message to show
 * (may be empty), and on success how many records it wrote (absent when the
 * host does not say, or says something that is no count).
 */
export class BoolResult {
  constructor(
    readonly result: boolean,
    readonly msg: string,
    readonly count?: number,
  ) {}

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): BoolResult | undefined {
    const imported = ImportedReply.decode(text);
    if (imported) return new BoolResult(imported.result, imported.msg, imported.count);
    const reply = BoolReply.decode(text);
    return reply === undefined ? undefined : new BoolResult(reply.result, reply.msg);
  }
}
