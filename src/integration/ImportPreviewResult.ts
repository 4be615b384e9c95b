import { ImportPreviewReply, type PreviewedRecord } from './protocol/DocumentReplies';

/**
 * What the host read from a shared file without importing it: its name and
 * size, and either how many records it holds with the first few, or why it
 * cannot be imported (`msg`).
 */
export class ImportPreviewResult {
  constructor(
    readonly result: boolean,
    readonly msg: string,
    readonly name: string,
    readonly size: number,
    readonly count: number,
    readonly records: readonly PreviewedRecord[],
  ) {}

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): ImportPreviewResult | undefined {
    const reply = ImportPreviewReply.decode(text);
    return reply === undefined
      ? undefined
      : new ImportPreviewResult(reply.result, reply.msg, reply.name, reply.size, reply.count, reply.records);
  }
}
