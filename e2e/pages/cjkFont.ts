import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from '@playwright/test';

const FONT_URL = '/test-fonts/NotoSansSC.ttf';
const fontFile = createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf');

/** Serves the Chinese font that the PDF export embeds, to pages of `context`, as a system would have it installed. */
export async function serveCjkFont(context: BrowserContext): Promise<void> {
  const body = readFileSync(fontFile);
  await context.route(`**${FONT_URL}`, (route) => route.fulfill({ body, contentType: 'font/ttf' }));
}

/** Gives `page` a font named "Noto Sans SC", as on a system with Noto Sans SC and no Apple fonts, and waits for it. */
export async function installCjkFont(page: Page): Promise<void> {
  await page.addStyleTag({ content: `@font-face { font-family: 'Noto Sans SC'; src: url(${FONT_URL}); }` });
  await page.evaluate(async () => {
    await document.fonts.load("17px 'Noto Sans SC'", '中');
    await document.fonts.ready;
  });
}
