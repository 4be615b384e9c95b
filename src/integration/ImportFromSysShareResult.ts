import { parseJsonObject, readText, type JsonObject } from './jsonObjectReader';

/** A file another app shared with this one; the path is empty when there is none. */
export class ImportFromSysShareResult {
  constructor(readonly path: string) {}

  static fromMap(map: JsonObject): ImportFromSysShareResult | undefined {
    const path = readText(map, 'path');
    return path === undefined ? undefined : new ImportFromSysShareResult(path);
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): ImportFromSysShareResult | undefined {
    const map = parseJsonObject(text);
    return map === undefined ? undefined : ImportFromSysShareResult.fromMap(map);
  }
}
