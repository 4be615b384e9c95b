import type { HeadingLanguage } from './exportRequest';

/** What the host tells the user itself when a document's code or font is not on the device, in the export's language. */
const PARTS_MISSING: Record<HeadingLanguage, string> = {
  en: 'The program or font this export needs is not on this device yet. Connect to the internet and export once in this format; it then works offline.',
  zh: '此设备上还没有这种导出所需的程序或字体。请连接网络后用这种格式导出一次，之后离线也能导出。',
};

export function partsMissingMessage(language: HeadingLanguage): string {
  return PARTS_MISSING[language];
}
