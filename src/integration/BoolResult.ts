import { BoolReply } from './protocol/DocumentReplies';

/** The host's answer to an import: whether it succeeded, and a message to show when it did not (may be empty). */
export class BoolResult {
  constructor(
    readonly result: boolean,
    readonly msg: string,
  ) {}

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): BoolResult | undefined {
    const reply = BoolReply.decode(text);
    return reply === undefined ? undefined : new BoolResult(reply.result, reply.msg);
  }
}
