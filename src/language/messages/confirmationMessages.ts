import type { MessageTable } from './Message';

/** What a finished change tells: a new security password, an import's count, the file chosen for it. */
export const confirmationMessages = {
  securityPasswordChanged: { en: 'Security password changed', zh: '安全密码已修改' },
  // The import page fills in `{count}`.
  importedCountOne: { en: 'Imported 1 record.', zh: '已导入 1 条记录。' },
  importedCount: { en: 'Imported {count} records.', zh: '已导入 {count} 条记录。' },
  importChosenFile: { en: 'Chosen file', zh: '已选择的文件' },
} as const satisfies MessageTable;
