import type { MessageTable } from './Message';

/** Password list, detail and edit pages. */
export const vaultMessages = {
  createPassword: { en: 'Create Password', zh: '新建密码' },
  noContent: { en: 'No content', zh: '无内容' },
  unrecoverableAfterDeletion: { en: 'Unrecoverable after deletion', zh: '删除后将不可恢复' },
  pleaseEnterUsername: { en: 'Please enter Username', zh: '请输入账号' },
  pleaseEnterThePassword: { en: 'Please enter the password', zh: '请输入密码' },
  addTag: { en: 'ADD TAG', zh: '添加标签' },
  whetherToDeleteThePassword: { en: 'Whether to delete the Password?', zh: '是否删除该密码?' },
  showPasswordLabel: { en: 'Show password', zh: '显示密码' },
  hidePasswordLabel: { en: 'Hide password', zh: '隐藏密码' },
  removeTagLabel: { en: 'Remove tag', zh: '移除标签' },
} as const satisfies MessageTable;
