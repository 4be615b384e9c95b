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
} as const satisfies MessageTable;
