import { parseJsonObject, readInteger, readText, type JsonObject } from './jsonObjectReader';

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

  static fromMap(map: JsonObject): GenerateDocumentResult | undefined {
    const code = readInteger(map, 'code');
    const path = readText(map, 'path');
    const replaced = map['replaced'] === undefined ? 0 : readInteger(map, 'replaced');
    return code === undefined || path === undefined || replaced === undefined || replaced < 0
      ? undefined
      : new GenerateDocumentResult(code, path, replaced);
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): GenerateDocumentResult | undefined {
    const map = parseJsonObject(text);
    return map === undefined ? undefined : GenerateDocumentResult.fromMap(map);
  }
}
