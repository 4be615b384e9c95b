import type { HeadingLanguage } from './exportRequest';

export const PRODUCT_NAME = 'Keywell';

/** Column headings by field index (1 Title … 6 Notes), as the app names the fields. */
const HEADINGS: Record<HeadingLanguage, readonly string[]> = {
  en: ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'],
  zh: ['标题', '账号', '密码', '标签', '网站', '备注'],
};

const TITLE_WORD: Record<HeadingLanguage, string> = { en: 'passwords', zh: '密码导出' };

export function headingOf(field: number, language: HeadingLanguage): string {
  return HEADINGS[language][field - 1] ?? '';
}

/** The field index of the tag column. */
export const TAG_FIELD = 4;

/** A workbook lists its tag titles on a sheet of their own, named and headed as the tag column. */
export const TAG_LIST_HEADINGS: Readonly<Record<HeadingLanguage, string>> = {
  en: headingOf(TAG_FIELD, 'en'),
  zh: headingOf(TAG_FIELD, 'zh'),
};

/** The line above a PDF's table: product name and date. */
export function documentTitle(language: HeadingLanguage, date: string): string {
  return `${PRODUCT_NAME} ${TITLE_WORD[language]} ${date}`;
}
