import { parseJsonObject, readInteger, readText, type JsonObject } from './jsonObjectReader';

/** The host's answer to an export: code 0 and the document's path, or a failure code. */
export class GenerateDocumentResult {
  constructor(
    readonly code: number,
    readonly path: string,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  static fromMap(map: JsonObject): GenerateDocumentResult | undefined {
    const code = readInteger(map, 'code');
    const path = readText(map, 'path');
    return code === undefined || path === undefined ? undefined : new GenerateDocumentResult(code, path);
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): GenerateDocumentResult | undefined {
    const map = parseJsonObject(text);
    return map === undefined ? undefined : GenerateDocumentResult.fromMap(map);
  }
}
