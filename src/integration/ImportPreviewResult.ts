import { parseJsonObject, readBoolean, readInteger, readText, type JsonObject } from './jsonObjectReader';

/** A record of a shared file as its preview names it: no password, only what tells the user whose records these are. */
export interface PreviewedRecord {
  readonly title: string;
  readonly website: string;
}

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

  static fromMap(map: JsonObject): ImportPreviewResult | undefined {
    const result = readBoolean(map, 'result');
    const msg = readText(map, 'msg');
    const name = readText(map, 'name');
    const size = readInteger(map, 'size');
    const count = readInteger(map, 'count');
    const records = readRecords(map['records']);
    if (result === undefined || msg === undefined || name === undefined || size === undefined) return undefined;
    if (count === undefined || records === undefined) return undefined;
    return new ImportPreviewResult(result, msg, name, size, count, records);
  }

  /** Undefined for a text that is not such an object. */
  static fromJsonString(text: string): ImportPreviewResult | undefined {
    const map = parseJsonObject(text);
    return map === undefined ? undefined : ImportPreviewResult.fromMap(map);
  }
}

function readRecords(value: unknown): PreviewedRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records: PreviewedRecord[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const title = readText(item as JsonObject, 'title');
    const website = readText(item as JsonObject, 'website');
    if (title === undefined || website === undefined) return undefined;
    records.push({ title, website });
  }
  return records;
}
