import type { HeadingLanguage } from './exportRequest';

/** What the host tells the user itself when a PDF cannot be made, in the export's language. */
const PARTS_MISSING: Record<HeadingLanguage, string> = {
  en: 'The PDF font and writer are not on this device yet. Connect to the internet and export once; PDFs then work offline.',
  zh: '此设备上还没有制作 PDF 所需的字体和程序。请连接网络后导出一次，之后离线也能导出 PDF。',
};

export function partsMissingMessage(language: HeadingLanguage): string {
  return PARTS_MISSING[language];
}
