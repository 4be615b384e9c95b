import type { StoredRecord, VaultContents } from '../page/testHooks';

/** A record as the user made it; `titles` holds every title it has had, since a list may still show an old one. */
export interface ModelRecord {
  key: number;
  title: string;
  account: string;
  password: string;
  /** Keys of its tags, in the order they were added. */
  tags: number[];
  binned: boolean;
  titles: string[];
}

export interface ModelTag {
  key: number;
  title: string;
}

export type Language = 'en' | 'zh';

/** What the user did, in plain memory: records and tags in the order they were first saved. */
export interface VaultModel {
  records: ModelRecord[];
  tags: ModelTag[];
  language: Language;
}

export function emptyModel(): VaultModel {
  return { records: [], tags: [], language: 'en' };
}

export function liveRecords(model: VaultModel): ModelRecord[] {
  return model.records.filter((record) => !record.binned);
}

export function binnedRecords(model: VaultModel): ModelRecord[] {
  return model.records.filter((record) => record.binned);
}

export function recordByKey(model: VaultModel, key: number): ModelRecord {
  const record = model.records.find((candidate) => candidate.key === key);
  if (record === undefined) throw new Error(`No record ${key} in the model`);
  return record;
}

export function tagByKey(model: VaultModel, key: number): ModelTag {
  const tag = model.tags.find((candidate) => candidate.key === key);
  if (tag === undefined) throw new Error(`No tag ${key} in the model`);
  return tag;
}

function storedForm(model: VaultModel, record: ModelRecord): StoredRecord {
  return {
    title: record.title,
    account: record.account,
    password: record.password,
    tags: record.tags.map((key) => tagByKey(model, key).title),
  };
}

/** The vault the app should hold for this model, in the form the read hook reports it. */
export function expectedContents(model: VaultModel): VaultContents {
  return {
    live: liveRecords(model).map((record) => storedForm(model, record)),
    bin: binnedRecords(model).map((record) => storedForm(model, record)),
    tags: model.tags.map((tag) => tag.title),
  };
}

/** SQLite's LIKE ignores the case of ASCII letters only. */
function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * Titles of the live records a password search for `keyword` finds. The walk's keywords hold a letter
 * past "f" and no space, quote, percent sign or underscore, so they never match the stored tag identifiers
 * and need no cleaning; website and notes are always empty.
 */
export function searchHits(model: VaultModel, keyword: string): string[] {
  const wanted = foldAscii(keyword);
  return liveRecords(model)
    .filter((record) => [record.title, record.account, record.password].some((text) => foldAscii(text).includes(wanted)))
    .map((record) => record.title);
}
