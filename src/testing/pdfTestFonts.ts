import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PdfFont } from '../host/document/PdfFont';
import { pdfFontOf } from '../host/document/pdfDocument';

const FONT_FILES = [
  '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf',
];

/** The PDF's fonts as the app fetches them, read from the packages for tests under Node. */
export function testPdfFonts(): PdfFont[] {
  const require = createRequire(import.meta.url);
  return FONT_FILES.map((file, index) => pdfFontOf(new Uint8Array(readFileSync(require.resolve(file))), index));
}
