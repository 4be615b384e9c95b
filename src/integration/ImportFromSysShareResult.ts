import { SharedFileReply } from './protocol/DocumentReplies';

/** A file another app shared with this one; the path is empty when there is none. */
export class ImportFromSysShareResult {
  constructor(readonly path: string) {}

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): ImportFromSysShareResult | undefined {
    const reply = SharedFileReply.decode(text);
    return reply === undefined ? undefined : new ImportFromSysShareResult(reply.path);
  }
}
