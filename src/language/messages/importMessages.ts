import type { MessageTable } from './Message';

/** The import screen and the settings row that opens it. */
export const importMessages = {
  importData: { en: 'Import Data', zh: '导入数据' },
  importNotice: {
    en: 'The imported file currently supports three formats of xls, xlsx, and csv. The file must contains at least three types of information: title, account number and password',
    zh: '导入的文件目前支持xls, xlsx, csv 三种格式, 文件中至少要包含标题, 账号以及密码三种信息',
  },
  importReady: { en: 'Now you can import the data in the file', zh: '现在您可以导入文件中的数据' },
  importNeedFile: { en: 'Now you need to select the file to import', zh: '现在您需要选择要导入的文件' },
  importButton: { en: 'Import', zh: '导入' },
  importChooseFile: { en: 'Choose File', zh: '选择文件' },
  importUnsupportedFile: { en: 'Unsupported file', zh: '不支持的文件' },
  importSuccess: { en: 'Import Success', zh: '导入成功' },
  // Shared files: shown with what they hold, imported only when the user confirms; the page fills in `{count}`.
  importSharedSource: { en: 'Shared from another app', zh: '来自其他应用的分享' },
  importSharedReading: { en: 'Reading the file…', zh: '正在读取文件…' },
  importSharedCountOne: { en: 'This file holds 1 record', zh: '此文件中有 1 条记录' },
  importSharedCount: { en: 'This file holds {count} records', zh: '此文件中有 {count} 条记录' },
  importSharedFirstRecords: { en: 'First records in the file', zh: '文件中的前几条记录' },
  importSharedConfirmOne: { en: 'Import 1 record', zh: '导入 1 条记录' },
  importSharedConfirm: { en: 'Import {count} records', zh: '导入 {count} 条记录' },
  importSharedDecline: { en: 'Don’t import', zh: '不导入' },
  importSharedRefused: { en: 'This file cannot be imported', zh: '此文件无法导入' },
  importSharedWaiting: { en: 'Shared files waiting after this one: {count}', zh: '此文件之后还有 {count} 个分享的文件' },
} as const satisfies MessageTable;
