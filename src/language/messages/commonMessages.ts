import type { MessageTable } from './Message';

/** Words shared by many screens. */
export const commonMessages = {
  cancel: { en: 'Cancel', zh: '取消' },
  ok: { en: 'OK', zh: '好的' },
  done: { en: 'Done', zh: '完成' },
  save: { en: 'Save', zh: '保存' },
  edit: { en: 'Edit', zh: '编辑' },
  delete: { en: 'Delete', zh: '删除' },
  restore: { en: 'Restore', zh: '恢复' },
  warning: { en: 'Warning', zh: '警告' },
  hint: { en: 'Hint', zh: '提示' },
  search: { en: 'Search', zh: '搜索' },
  copied: { en: 'Copied', zh: '已复制' },
  operationFailed: { en: 'Operation failed', zh: '操作失败' },
  title: { en: 'Title', zh: '标题' },
  username: { en: 'Username', zh: '账号' },
  password: { en: 'Password', zh: '密码' },
  website: { en: 'Website', zh: '网站' },
  notes: { en: 'Notes', zh: '备注' },
  tag: { en: 'TAG', zh: '标签' },
  waiting: { en: 'Waiting...', zh: '请稍后...' },
  pleaseEnterTitle: { en: 'Please enter title', zh: '请输入标题' },
  // A copied password, which the clipboard service clears again; the page fills in `{seconds}`.
  copiedSecret: { en: 'Copied (cleared from the clipboard in {seconds} s)', zh: '已复制（{seconds} 秒后从剪贴板清除）' },
} as const satisfies MessageTable;
