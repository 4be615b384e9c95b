import type { MessageTable } from './Message';

/** The password generator page; `generatePassword` is also the edit page's button. */
export const generatorMessages = {
  generatePassword: { en: 'Generate password', zh: '生成密码' },
  length: { en: 'Length', zh: '长度' },
  containsUppercaseLetters: { en: 'Contains uppercase letters', zh: '包含大写字母' },
  containsLowercaseLetters: { en: 'Contains lowercase letters', zh: '包含小写字母' },
  digital: { en: 'Digital', zh: '数字' },
  containsSpecialSymbols: { en: 'Contains special symbols', zh: '包含特殊符号' },
  copy: { en: 'Copy', zh: '复制' },
  generate: { en: 'Generate', zh: '生成' },
  // Save from the generator tab
  passwordSaved: { en: 'Password saved', zh: '密码已保存' },
} as const satisfies MessageTable;
