/*
 * Turns the outcome of an import into the text shown to the user, in English or Chinese. A refused
 * import goes through failureMessage, which starts from the fixed text of its failure kind; a
 * successful one goes through successMessage, which starts from nothing and may stay empty. Both
 * collect parts in a list and join them with the separator of the language, and both share the
 * wording for skipped rows.
 */
import type { ImportFailureDetail, ImportFailureKind } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import type { ParsedImport } from './ImportRecord';

export type HostLanguage = 'en' | 'zh';

const MB = 1024 * 1024;

/**
 * The Record type demands a text in both languages for each ImportFailureKind, so a new kind does
 * not compile until it has them. Caps are taken from IMPORT_LIMITS, so the numbers follow the
 * limits: 20 * 1024 * 1024 bytes divided by MB reads as 20 MB.
 */
const FAILURES: Readonly<Record<ImportFailureKind, Readonly<Record<HostLanguage, string>>>> = {
  fileNotFound: { en: 'The file cannot be found', zh: '找不到该文件' },
  unsupportedKind: { en: 'Only xls, xlsx and csv files can be imported', zh: '只能导入 xls、xlsx 和 csv 文件' },
  contentMismatch: { en: 'The file is not the spreadsheet its name says', zh: '文件内容与其扩展名不符' },
  damaged: { en: 'The file is damaged and cannot be read', zh: '文件已损坏, 无法读取' },
  passwordProtected: {
    en: 'The file is protected with a password; save it without one and try again',
    zh: '文件受密码保护, 请去掉密码保存后再试',
  },
  tooLarge: {
    en: `The file is larger than ${IMPORT_LIMITS.maxFileBytes / MB} MB`,
    zh: `文件超过 ${IMPORT_LIMITS.maxFileBytes / MB} MB`,
  },
  unpacksTooLarge: {
    en: `The file unpacks to more than ${IMPORT_LIMITS.maxUnpackedBytes / MB} MB`,
    zh: `文件解压后超过 ${IMPORT_LIMITS.maxUnpackedBytes / MB} MB`,
  },
  tooManyRows: { en: `The file has more than ${IMPORT_LIMITS.maxRows} rows`, zh: `文件超过 ${IMPORT_LIMITS.maxRows} 行` },
  tooManyColumns: {
    en: `The file has more than ${IMPORT_LIMITS.maxColumns} columns`,
    zh: `文件超过 ${IMPORT_LIMITS.maxColumns} 列`,
  },
  timedOut: { en: 'Reading the file took too long', zh: '读取文件超时' },
  noColumns: { en: 'No title, account and password columns found', zh: '未找到标题、账号和密码列' },
  noRecords: { en: 'The file holds no record to import', zh: '文件中没有可导入的记录' },
  writeFailed: { en: 'The records could not be saved; nothing was imported', zh: '记录保存失败, 未导入任何数据' },
  storageFull: {
    en: 'Storage is full, so nothing was imported. Free some space on this device, then import again',
    zh: '存储空间已满, 未导入任何数据。请释放本设备的部分空间后重新导入',
  },
  storageStopped: {
    en: 'Storage stopped responding, so nothing was imported. It has been restarted: please import again',
    zh: '存储停止响应, 未导入任何数据。存储已重新启动, 请重新导入',
  },
  unconfirmed: {
    en: 'Storage stopped responding while the records were saved, and it cannot be told whether they were. Look at the password list before importing again',
    zh: '保存记录时存储停止响应, 无法确认记录是否已保存。请先查看密码列表, 再决定是否重新导入',
  },
  partMissing: {
    en: 'The program that reads files is not on this device yet. Connect to the internet and import once; importing then works offline',
    zh: '此设备上还没有读取文件的程序。请连接网络后导入一次, 之后离线也能导入',
  },
};

/**
 * The trailing space matters: the headings are appended directly after it.
 */
const FOUND_COLUMNS = { en: 'Columns found: ', zh: '找到的列: ' };
const NO_COLUMNS_FOUND = { en: 'The file has no headings', zh: '文件中没有列标题' };

/**
 * Only English changes with the count: 1 gives "1 row without…", 2 gives "2 rows without…".
 */
function skippedRows(count: number, language: HostLanguage): string {
  return language === 'zh'
    ? `${count} 行缺少标题、账号或密码, 已跳过`
    : `${count} ${count === 1 ? 'row' : 'rows'} without a title, account or password skipped`;
}

/**
 * Keyed by the kinds that parsing reports in kept; successMessage looks each one up here.
 */
const KEPT_IN_NOTES = {
  otp: { en: 'one-time password secrets', zh: '一次性密码密钥' },
  fields: { en: 'custom fields', zh: '自定义字段' },
  otherWebsites: { en: 'further websites', zh: '其他网址' },
} as const;

/**
 * Parts carry no closing stop of their own, so the separator supplies it between them: "The file
 * holds no record to import. 1 row without a title, account or password skipped".
 */
const separator = (language: HostLanguage) => (language === 'zh' ? '; ' : '. ');

/** The message of a refused import, with the headings found or the rows skipped where they explain it. */
export function failureMessage(detail: ImportFailureDetail, language: HostLanguage): string {
  const parts = [FAILURES[detail.kind][language]];
  if (detail.kind === 'noColumns') {
    // A failure without headings is treated like one with an empty list, and both say that the
    // file has none.
    const headings = detail.headings ?? [];
    parts.push(headings.length > 0 ? FOUND_COLUMNS[language] + headings.join(', ') : NO_COLUMNS_FOUND[language]);
  }
  // Leaves the part out for a missing count as well as for 0, so a file of headings only does not
  // report "0 rows".
  if (detail.skipped) parts.push(skippedRows(detail.skipped, language));
  return parts.join(separator(language));
}

const REPLACED = {
  en: 'Characters that cannot be stored were replaced by \ufffd: ',
  zh: '无法保存的字符已替换为 \ufffd: ',
};

/**
 * What a successful import should tell beyond "Import Success": skipped
 * rows, what went into notes and characters replaced; empty when nothing.
 */
export function successMessage(parsed: Pick<ParsedImport, 'skipped' | 'kept' | 'replaced'>, language: HostLanguage): string {
  const parts: string[] = [];
  if (parsed.skipped > 0) parts.push(skippedRows(parsed.skipped, language));
  if (parsed.kept.length > 0) {
    // Kinds keep the order they have in parsed.kept: otp and fields give "Kept in notes: one-time
    // password secrets, custom fields". Chinese lists them first and puts the verb after.
    const kept = parsed.kept.map((kind) => KEPT_IN_NOTES[kind][language]).join(language === 'zh' ? '、' : ', ');
    parts.push(language === 'zh' ? `${kept}已保存在备注中` : `Kept in notes: ${kept}`);
  }
  if (parsed.replaced > 0) parts.push(`${REPLACED[language]}${parsed.replaced}`);
  return parts.join(separator(language));
}
