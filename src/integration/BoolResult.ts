import { parseJsonObject, readBoolean, readText, type JsonObject } from './jsonObjectReader';

/** The host's answer to an import: whether it succeeded, and a message to show when it did not (may be empty). */
export class BoolResult {
  constructor(
    readonly result: boolean,
    readonly msg: string,
  ) {}

  static fromMap(map: JsonObject): BoolResult | undefined {
    const result = readBoolean(map, 'result');
    const msg = readText(map, 'msg');
    return result === undefined || msg === undefined ? undefined : new BoolResult(result, msg);
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): BoolResult | undefined {
    const map = parseJsonObject(text);
    return map === undefined ? undefined : BoolResult.fromMap(map);
  }
}
