import type { MessageTable } from './Message';

/** What an export says about texts its document cannot hold; `{count}` is the number of characters. */
export const documentTextMessages = {
  exportCharactersReplaced: {
    en: 'Characters that the file format cannot hold were replaced by \ufffd: {count}',
    zh: '文件格式无法容纳的 {count} 个字符已替换为 \ufffd',
  },
} as const satisfies MessageTable;
