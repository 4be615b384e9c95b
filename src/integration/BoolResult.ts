import { parseJsonObject, readBoolean, readInteger, readText, type JsonObject } from './jsonObjectReader';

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

  static fromMap(map: JsonObject): BoolResult | undefined {
    const result = readBoolean(map, 'result');
    const msg = readText(map, 'msg');
    const count = readInteger(map, 'count');
    if (result === undefined || msg === undefined) return undefined;
    return new BoolResult(result, msg, count !== undefined && count >= 0 ? count : undefined);
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): BoolResult | undefined {
    const map = parseJsonObject(text);
    return map === undefined ? undefined : BoolResult.fromMap(map);
  }
}
