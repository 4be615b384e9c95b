import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { screens, type Language } from './accessibility/screens';
import { openApp, tabTitles, waitForStartup } from './fixtures';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const TAB_TITLES: Record<Language, readonly string[]> = {
  en: ['Password', 'TAG', 'Password Generator', 'Settings'],
  zh: ['密码', '标签', '密码生成器', '设置'],
};

type Look = 'default' | 'more contrast';

/** Texts that carry meaning must be readable in the default look too: a new notice adds its selector here. */
const MEANINGFUL_TEXTS = ['.kw-password-list__empty-text'];

async function openIn(page: Page, language: Language, look: Look): Promise<void> {
  if (look === 'more contrast') await page.emulateMedia({ contrast: 'more' });
  await openApp(page, language === 'zh' ? { systemLocale: 'zh,CN' } : {});
  await waitForStartup(page);
  await expect(tabTitles(page)).toHaveText([...TAB_TITLES[language]]);
}

/** One line per violation and element, so a failure names what to fix. */
function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n').join(' ')})`),
  );
}

for (const language of ['en', 'zh'] as const) {
  for (const look of ['default', 'more contrast'] as const) {
    test.describe(`${language}, ${look} look`, () => {
      for (const screen of screens) {
        test(screen.name, async ({ page }) => {
          await screen.prepare?.(page);
          await openIn(page, language, look);
          await screen.reach(page);
          let builder = new AxeBuilder({ page }).withTags(WCAG_22_AA);
          // The default look keeps the system's own colours; the high-contrast look must pass on them too.
          if (look === 'default') builder = builder.disableRules(['color-contrast']);
          const results = await builder.analyze();
          expect(describe(results.violations)).toEqual([]);
          const meaningful = MEANINGFUL_TEXTS.join(', ');
          if (look === 'default' && (await page.locator(meaningful).count()) > 0) {
            const contrast = await new AxeBuilder({ page }).include(meaningful).withRules(['color-contrast']).analyze();
            expect(describe(contrast.violations)).toEqual([]);
          }
        });
      }
    });
  }
}

// At 200 % zoom a 390-pixel phone lays the page out in 195 CSS pixels: nothing may need a sideways scroll.
test.describe('200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.prepare?.(page);
      await openIn(page, 'en', 'default');
      const shown = await screen.reach(page);
      const overflowing = await shown.evaluate((root) =>
        Array.from(root.querySelectorAll<HTMLElement>('ion-content, .kw-list-item, .kw-input-row, ion-toolbar'))
          .filter((element) => element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'hidden')
          .map((element) => element.className),
      );
      expect(overflowing).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(195);
    });
  }
});
