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

/**
 * The default look keeps the system's own colours, so it is checked only where a text that carries meaning
 * is drawn in them; every other rule runs on every screen in the more-contrast look. A new notice adds its
 * selector and the screens that show it here.
 */
const MEANINGFUL_TEXTS = '.kw-password-list__empty-text';
const SCREENS_WITH_MEANINGFUL_TEXTS = new Set(['recycle bin, empty']);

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
  test.describe(`${language}, more contrast look`, () => {
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await screen.prepare?.(page);
        await openIn(page, language, 'more contrast');
        await screen.reach(page);
        const results = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
        expect(describe(results.violations)).toEqual([]);
      });
    }
  });

  test.describe(`${language}, default look`, () => {
    for (const screen of screens.filter(({ name }) => SCREENS_WITH_MEANINGFUL_TEXTS.has(name))) {
      test(screen.name, async ({ page }) => {
        await screen.prepare?.(page);
        await openIn(page, language, 'default');
        await screen.reach(page);
        await expect(page.locator(MEANINGFUL_TEXTS).first()).toBeVisible();
        const contrast = await new AxeBuilder({ page }).include(MEANINGFUL_TEXTS).withRules(['color-contrast']).analyze();
        expect(describe(contrast.violations)).toEqual([]);
      });
    }
  });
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
      expect(await cutOrOutside(page)).toEqual([]);
      // Every rule but contrast, which the default look leaves to the system's colours.
      const results = await new AxeBuilder({ page }).withTags(WCAG_22_AA).disableRules(['color-contrast']).analyze();
      expect(describe(results.violations)).toEqual([]);
    });
  }
});

/**
 * Titles, alerts, tab labels, row labels and text fields that are cut short
 * (their text wider than their box) or reach outside the viewport, each
 * named with its text; a text field must keep room for a few characters.
 */
async function cutOrOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN_FIELD_WIDTH = 40;
    // The bar's own insets and the title's padding, which no title can use.
    const MIN_BAR_GAPS = 32;
    /** The words of a title drawn on more than one line, each with the width it needs on one. */
    const brokenWords = (title: Element) => {
      const broken: { text: string; width: number }[] = [];
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const pieces = Array.from(range.getClientRects()).filter((piece) => piece.width > 0);
          if (new Set(pieces.map((piece) => Math.round(piece.top))).size > 1)
            broken.push({ text: match[0], width: pieces.reduce((width, piece) => width + piece.width, 0) });
        }
      }
      return broken;
    };
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      element.closest('.ion-page-hidden, .tab-hidden, [aria-hidden="true"], .kw-covered') === null;
    const text = (element: Element) => (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim().slice(0, 30);
    const problems: string[] = [];
    const check = (kind: string, element: Element, clip: Element = element) => {
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1)
        problems.push(`${kind} outside (${Math.round(box.left)}–${Math.round(box.right)}): ${text(element)}`);
      if (clip.scrollWidth > clip.clientWidth + 1)
        problems.push(`${kind} cut (${clip.clientWidth} of ${clip.scrollWidth}): ${text(element)}`);
    };
    // Where a title's text is drawn, line by line, against the part of the bar that shows it: an ellipsis or a clipping
    // parent (the title's own box, the bar's content part) hides text that the title's own scroll width may not report.
    const flatParent = (element: Element): Element | null => {
      const root = element.getRootNode();
      return element.assignedSlot ?? element.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const shownArea = (title: Element) => {
      let [left, right, top, bottom] = [-Infinity, Infinity, -Infinity, Infinity];
      for (let clip = flatParent(title.firstElementChild ?? title); clip; clip = flatParent(clip)) {
        const style = getComputedStyle(clip);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = clip.getBoundingClientRect();
          [left, right, top, bottom] = [
            Math.max(left, box.left),
            Math.min(right, box.right),
            Math.max(top, box.top),
            Math.min(bottom, box.bottom),
          ];
        }
        if (clip.tagName === 'ION-TOOLBAR') break;
      }
      return { left, right, top, bottom };
    };
    for (const title of document.querySelectorAll('ion-title')) {
      const inner = title.shadowRoot?.querySelector('.toolbar-title');
      if (!shown(title) || !inner || text(title) === '') continue;
      check('title', title, inner);
      const range = document.createRange();
      range.selectNodeContents(title);
      const area = shownArea(title);
      const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0);
      const hidden = lines.filter(
        (line) =>
          line.left < area.left - 1 || line.right > area.right + 1 || line.top < area.top - 1 || line.bottom > area.bottom + 1,
      );
      // A word broken over two lines is cut too, when the bar had room for it beside the buttons' own controls.
      const toolbar = title.closest('ion-toolbar');
      const controls = Array.from(toolbar?.querySelectorAll('ion-back-button, .kw-nav-action') ?? []).filter(shown);
      const room =
        (toolbar?.getBoundingClientRect().width ?? 0) -
        controls.reduce((width, control) => width + control.getBoundingClientRect().width, 0) -
        MIN_BAR_GAPS;
      for (const word of brokenWords(title))
        if (word.width <= room)
          problems.push(`title word broken (${word.text}) with ${Math.round(room)} px room: ${text(title)}`);
      if (hidden.length > 0)
        problems.push(
          `title text cut (${Math.round(area.right - area.left)} px shown of ${Math.round(Math.max(...lines.map((line) => line.width)))}): ${text(title)}`,
        );
    }
    for (const alert of document.querySelectorAll('ion-alert')) {
      const wrapper = (alert.shadowRoot ?? alert).querySelector('.alert-wrapper');
      if (wrapper) check('alert', wrapper);
    }
    for (const label of document.querySelectorAll('ion-tab-button ion-label')) if (shown(label)) check('tab label', label);
    for (const label of document.querySelectorAll('.kw-list-item__title, .kw-input-row__title'))
      if (shown(label)) check('row label', label);
    for (const field of document.querySelectorAll('input:not([type="hidden"]), textarea')) {
      if (!shown(field) || field.closest('.kw-visually-hidden, ion-toggle, ion-range')) continue;
      const box = field.getBoundingClientRect();
      if (box.width < MIN_FIELD_WIDTH) problems.push(`text field ${Math.round(box.width)} px wide`);
      else if (box.left < -1 || box.right > window.innerWidth + 1)
        problems.push(`text field outside (${Math.round(box.left)}–${Math.round(box.right)})`);
    }
    return problems;
  });
}
