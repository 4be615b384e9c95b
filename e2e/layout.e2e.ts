/*
 * Measures the screens as the browser draws them: element boxes, computed styles, the fonts behind
 * the glyphs, line breaks and screenshot pixels. A test starts the app through `start`, clicks its
 * way to a page, lets the animations end with `settled` where positions count, then runs a
 * measuring function inside the page and compares the plain values that come back. The first group
 * is registered once per entry of `LANGUAGES`; the later groups fix one language. Reading the
 * fonts goes through a DevTools session, which Playwright offers on Chromium only.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { installCjkFont, serveCjkFont } from './pages/cjkFont';
import { openTab, passwordEditPage, shownPage, shownToast, tagEditPage, tagList } from './pages/keywell';

/** Boxes, colours and fonts of screens at a phone's pixel density, in both languages where they hold text. */

interface Box {
  /**
   * In CSS pixels from the viewport's top left corner. `boundingBox` and `getBoundingClientRect`
   * both report them so, which lets boxes from either source be compared at any device scale.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Throws when Playwright finds no box, so that a comparison never runs on missing numbers. It does
 * not wait for movement to end; settle the page first.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from y 0 with height
 * 44 and one starting at y 44 give 44 < 44, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until every animation under `locator` (a page's slide, a toast's rise) has come to rest. */
async function settled(locator: Locator): Promise<void> {
  // `getAnimations()` on an element reports its own animations only, hence the walk over all
  // descendants and their shadow roots. The list is taken once: an animation that starts later is
  // not awaited, and an endless one would never let this return.
  await locator.evaluate((element) =>
    Promise.all(
      [element, ...element.querySelectorAll('*')]
        .flatMap((node) => [...node.getAnimations(), ...(node.shadowRoot?.getAnimations() ?? [])])
        // A cancelled animation (a slide cut short by the next one) rejects its promise, yet it is at rest too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * `locale` goes to the app as its system locale; the words are what the tests click or look for.
 * Field placeholders are matched exactly, so they must equal the app's text to the letter, while
 * the words given to `hasText` need only be contained in it.
 */
const LANGUAGES = [
  {
    locale: 'en,US',
    browserLocale: 'en-US',
    tabs: { tags: 'TAG', settings: 'Settings' },
    fields: { title: 'Title', username: 'Username', password: 'Password' },
    securitySettings: 'Security Settings',
    about: 'About',
    serviceAgreement: '《Service Agreement》',
  },
  {
    locale: 'zh,CN',
    browserLocale: 'zh-CN',
    tabs: { tags: '标签', settings: '设置' },
    fields: { title: '标题', username: '账号', password: '密码' },
    securitySettings: '安全设置',
    about: '关于',
    serviceAgreement: '《服务协议》',
  },
] as const;

type Words = (typeof LANGUAGES)[number];

/**
 * Without `words` no system locale is passed; the second-tab group relies on this and sets the
 * browser's own locale instead.
 */
async function start(page: Page, words?: Words): Promise<void> {
  await openApp(page, words ? { systemLocale: words.locale } : {});
  await waitForStartup(page);
}

/**
 * Needs the home list in view, since it begins with that page's add button.
 */
async function createRecord(page: Page, words: Words, title: string, account = 'ada'): Promise<void> {
  await page.locator('.kw-password-list-page--home .kw-nav-action--icon').click();
  const form = passwordEditPage(page);
  await form.getByPlaceholder(words.fields.title, { exact: true }).fill(title);
  await form.getByPlaceholder(words.fields.username, { exact: true }).fill(account);
  await form.getByPlaceholder(words.fields.password, { exact: true }).fill('pw');
  await form.locator('ion-toolbar .kw-nav-action--text').click();
  // Waits for the edit page to leave the document, so a following call finds the list uncovered.
  // If the form stays open, the test fails here and not at some later click.
  await expect(form).toHaveCount(0);
}

/**
 * Returns only after the page's slide has ended, so a caller may read positions at once.
 */
async function openAbout(page: Page, words: Words): Promise<Locator> {
  await openTab(page, words.tabs.settings);
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: words.about }).click();
  const about = shownPage(page, 'kw-about-page');
  await settled(about);
  return about;
}

/** The shown page's navigation bar: its height, and how far its text button's text ends from the screen's right edge. */
async function bar(page: Locator) {
  // Ionic's collapsing large title brings a second header marked `condense`; it is left out so
  // that the real bar is measured.
  const toolbar = page.locator('ion-header:not([collapse="condense"]) ion-toolbar').first();
  return toolbar.evaluate((element) => {
    const button = element.querySelector('.kw-nav-action--text');
    let textEnd: number | undefined;
    if (button) {
      // A range around the button's contents measures the text itself, without the button's
      // padding. On a window 390 px wide, text whose right edge is at 374 gives 16. With no text
      // button `textEnd` stays undefined.
      const range = document.createRange();
      range.selectNodeContents(button);
      textEnd = window.innerWidth - range.getBoundingClientRect().right;
    }
    // Ionic keeps the title's text box in a shadow root. Text wider than that box makes
    // `scrollWidth` exceed `clientWidth`, which means it is cut off.
    const title = element.querySelector('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
    return {
      height: element.getBoundingClientRect().height,
      textEnd,
      titleCut: title ? title.scrollWidth > title.clientWidth : undefined,
    };
  });
}

/** The families of the fonts that drew the text directly inside the first element matching `selector`. */
async function fontsDrawing(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order matters: the protocol's CSS domain refuses to start before the DOM domain is
    // enabled, and the node ids used below are valid for this session only.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // Reports the fonts that really supplied the glyphs. A computed `font-family` would show only
    // the list of wishes, not which of them was used.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

/** The lines of the text inside `locator`, as drawn. */
function drawnLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    // Maps a line's top edge to its text. Each character is measured on its own, and those with
    // the same rounded top share a line: tops of 100.2 and 100.4 both go under 100. Text nodes
    // come in document order, so characters are appended in reading order.
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? '') + text.data.charAt(index));
      }
    }
    // The numeric compare puts the lines from top to bottom; the default sort would compare the
    // tops as strings and place 100 before 90.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.trim());
  });
}

for (const words of LANGUAGES) {
  // The locale in the title keeps the names apart, as Playwright rejects two tests with the same
  // full title.
  test.describe(`at device scale 3 (${words.locale})`, () => {
    test.use({ deviceScaleFactor: 3 });

    test('the verification dialog hides what lies behind it and shows its focus on its own rounded field', async ({ page }) => {
      await start(page, words);
      // Sets the password through the test hook and not through the setup page; opening Security
      // Settings below then brings up the verification dialog.
      expect(await page.evaluate(async () => (await window.keywellTestHooks!()).setSecurityPassword('123456', 'hint'))).toBe(
        true,
      );
      await openTab(page, words.tabs.settings);
      await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: words.securitySettings }).click();
      const dialog = page.locator('.kw-verify-dialog');
      const input = dialog.locator('input');
      // The styles are read only once the input has the focus, as the ring under test belongs to
      // the focused state.
      await expect(input).toBeFocused();
      const look = await dialog.evaluate((element) => {
        const field = element.querySelector('.kw-verify-dialog__field')!;
        const inputStyle = getComputedStyle(element.querySelector('input')!);
        const fieldStyle = getComputedStyle(field);
        return {
          background: getComputedStyle(element).backgroundColor,
          inputOutline: inputStyle.outlineStyle,
          fieldRadius: fieldStyle.borderTopLeftRadius,
          fieldRing: fieldStyle.boxShadow,
        };
      });
      // An opaque fill: "rgb(…)" has no alpha.
      expect(look.background).toMatch(/^rgb\(/);
      // The input's own outline would be drawn around the inner element, so it must be off. The
      // ring is a box shadow of the surrounding field instead, and a shadow follows its element's
      // rounded corners.
      expect(look.inputOutline).toBe('none');
      expect(look.fieldRadius).toBe('7px');
      expect(look.fieldRing).toContain('rgb(0, 122, 255)');
    });

    test('the first-time security password page shows its toasts clear of its Done button', async ({ page }) => {
      await start(page, words);
      await page.evaluate(() => {
        // With no security password set yet, this lock request leads to the first-time page. Its
        // promise is not awaited, so `evaluate` returns at once and the page is waited for below.
        window.keywellHost!.setAutoLock(true);
        void window.keywellHost!.lock();
      });
      const first = shownPage(page, 'kw-password-setting-page--first');
      const done = first.locator('.kw-filled-button');
      await expect(done).toBeVisible();
      await settled(first);
      // Pressed with the fields still empty, so the page answers with a toast and stays where it
      // is.
      await done.click();
      const toast = shownToast(page);
      await expect(toast).toBeVisible();
      await settled(toast);
      const wrapper = await toast.evaluate((element) => {
        // Ionic stretches the toast's host element over the whole screen; its box would overlap
        // the button wherever the toast is drawn. The visible part is this wrapper.
        const rect = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      });
      // A wrapper without height could pass the overlap check without proving anything.
      expect(wrapper.height).toBeGreaterThan(0);
      expect(overlaps(wrapper, await box(done))).toBe(false);
    });

    test('navigation bars are 44 px everywhere, text buttons end 16 px from the edge, and a title is cut only when there is no room', async ({
      page,
    }) => {
      await start(page, words);
      // Polled: on a busy machine the page's slide may not have begun when the first measure is taken.
      const expectBar = async (shown: Locator, withText: boolean) => {
        await settled(shown);
        await expect.poll(async () => (await bar(shown)).height).toBe(44);
        // Up to 1 px off is accepted: an end at 15.4 is 0.6 away and passes, 14.8 is 1.2 away and
        // fails. A missing text button yields NaN, which fails the comparison as well.
        if (withText) await expect.poll(async () => Math.abs((await bar(shown)).textEnd! - 16)).toBeLessThanOrEqual(1);
        return bar(shown);
      };

      await createRecord(page, words, 'Mail');
      await page.locator('.kw-password-row').click();
      const detail = shownPage(page, 'kw-password-detail-page');
      await expectBar(detail, true);
      await detail.locator('ion-toolbar .kw-nav-action--text').click();
      await expectBar(passwordEditPage(page), true);
      // One step back leaves the edit page, the second the detail page. The wait that follows
      // makes sure the list is uncovered before its search field is clicked.
      await page.goBack();
      await page.goBack();
      await expect(detail).toHaveCount(0);

      await page.locator('.kw-password-list-page--home .kw-static-search').click();
      await expectBar(shownPage(page, 'kw-search-page'), true);
      await page.goBack();

      await openTab(page, words.tabs.tags);
      await tagList(page).locator('.kw-nav-action--icon').click();
      await expectBar(tagEditPage(page), true);
      await page.goBack();

      const about = await openAbout(page, words);
      await expectBar(about, false);
      await about.getByRole('button', { name: words.serviceAgreement }).click();
      const agreement = shownPage(page, 'kw-web-view-page');
      // An empty title is never cut, so `titleCut` says something only after the text has arrived.
      await expect(agreement.locator('ion-title')).not.toHaveText('');
      expect((await expectBar(agreement, false)).titleCut).toBe(false);
    });
  });
}

test.describe('at device scale 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a record whose account is only spaces fills its slot, and a title starting with a space shows its first letter', async ({
    page,
  }) => {
    await start(page, LANGUAGES[0]);
    await createRecord(page, LANGUAGES[0], ' Bank', '   ');
    await createRecord(page, LANGUAGES[0], 'Mail', 'ada');
    const rows = page.locator('.kw-password-list__position');
    // `evaluateAll` does not wait for elements, so both rows must be known to exist before they
    // are measured.
    await expect(rows).toHaveCount(2);
    const slots = await rows.evaluateAll((elements) =>
      elements.map((slot) => {
        const item = slot.querySelector('.kw-list-item')!.getBoundingClientRect();
        // A slot may have no divider; `dividerTop` is then undefined and the distance check skips
        // it.
        const divider = slot.querySelector('.kw-list-divider')?.getBoundingClientRect();
        return {
          title: slot.querySelector('.kw-list-item__title')!.textContent,
          initial: (slot.querySelector('.kw-initial-circle') as HTMLElement).innerText,
          item: item.height,
          itemBottom: item.bottom,
          dividerTop: divider?.top,
        };
      }),
    );
    // Found by title, so the list's sort order does not matter. `textContent` keeps the leading
    // space, which is why the search is for ' Bank'.
    const spaces = slots.find((slot) => slot.title === ' Bank')!;
    const plain = slots.find((slot) => slot.title === 'Mail')!;
    // The rows are as high as each other, and a divider sits right under its white row.
    expect(spaces.item).toBe(plain.item);
    for (const slot of slots) {
      // Half a CSS pixel is one device pixel at scale 2, so the gap must be smaller than one drawn
      // pixel.
      if (slot.dividerTop !== undefined) expect(Math.abs(slot.dividerTop - slot.itemBottom)).toBeLessThan(0.5);
    }
    expect([spaces.initial, plain.initial]).toEqual(['B', 'M']);
  });

  test("About's dividers paint nothing white on the grey page", async ({ context, page }) => {
    await start(page, LANGUAGES[0]);
    const about = await openAbout(page, LANGUAGES[0]);
    const dividers = about.locator('.kw-about__rows .kw-list-divider');
    await expect(dividers).toHaveCount(4);
    const lines = await dividers.evaluateAll((elements) =>
      elements.map((element) => {
        // The middle of the line is taken so that the sample falls inside it and not on its border
        // with a row.
        const rect = element.getBoundingClientRect();
        return { y: rect.top + rect.height / 2 };
      }),
    );
    // Viewport coordinates fit the screenshot because, without `fullPage`, it shows exactly the
    // viewport.
    const ink = await pixelsAt(
      context,
      page,
      lines.map(({ y }) => ({ x: 8, y })),
    );
    // The grey page is 242 and 247 blue; a white stub would read 255.
    for (const [red] of ink) expect(red).toBeLessThan(250);
  });

  test('a tag made from the picker returns to the edit page in one move, without showing the picker again', async ({ page }) => {
    await start(page, LANGUAGES[0]);
    await page.locator('.kw-password-list-page--home .kw-nav-action--icon').click();
    const form = passwordEditPage(page);
    await form.getByText('ADD TAG').click();
    const picker = shownPage(page, 'kw-tag-picker-page');
    await picker.getByText('ADD TAG').click();
    await tagEditPage(page).locator('input').fill('Travel');
    // The slide towards the tag page must be over before the observer is attached; otherwise class
    // changes from going forward could be recorded too.
    await settled(tagEditPage(page));
    // From Done on, note each time the picker is shown again.
    await page.evaluate(() => {
      // The stack's own view element around the page is the one hidden while covered.
      const element = document.querySelector('.kw-tag-picker-page')!.parentElement!;
      const seen: string[] = [];
      (window as unknown as { pickerShown: string[] }).pickerShown = seen;
      new MutationObserver(() => {
        // A class change on an element already taken out of the document does not count as being
        // shown.
        if (element.isConnected && !element.classList.contains('ion-page-hidden')) seen.push('shown');
      }).observe(element, { attributes: true, attributeFilter: ['class'] });
    });
    await tagEditPage(page).getByRole('button', { name: 'Done', exact: true }).click();
    await expect(form.locator('.kw-password-edit__tag-title')).toHaveText(['Travel']);
    await expect(page.locator('.kw-tag-picker-page')).toHaveCount(0);
    // The list is read only after the way back has come to rest, so a picker shown late in the
    // move is still noted.
    await settled(form);
    expect(await page.evaluate(() => (window as unknown as { pickerShown: string[] }).pickerShown)).toEqual([]);
  });

  test('English text is drawn with a Latin font even where Noto Sans SC is installed; Chinese text with Noto Sans SC', async ({
    context,
    page,
  }) => {
    await serveCjkFont(context);
    await start(page, LANGUAGES[0]);
    await installCjkFont(page);
    await createRecord(page, LANGUAGES[0], 'Keywell’s data, “quoted”');
    await createRecord(page, LANGUAGES[0], '工作');
    const fonts = async (title: string) => {
      const index = await page
        .locator('.kw-password-row .kw-list-item__title')
        .evaluateAll((elements, wanted) => elements.findIndex((element) => element.textContent === wanted), title);
      // `nth-child` counts from 1, so index 0 becomes 1. A title that is not found gives -1 and
      // thus `nth-child(0)`, which matches nothing.
      return fontsDrawing(page, `.kw-password-list__position:nth-child(${index + 1}) .kw-list-item__title`);
    };
    await expect(page.locator('.kw-password-row')).toHaveCount(2);
    const latin = await fonts('Keywell’s data, “quoted”');
    // An empty list would also lack the Chinese font, so at least one font has to be reported
    // first.
    expect(latin.length).toBeGreaterThan(0);
    expect(latin).not.toContain('Noto Sans SC');
    expect(await fonts('工作')).toEqual(['Noto Sans SC']);
  });
});

/** The colour of the screenshot at each point, decoded in a blank tab: [red, green, blue]. */
async function pixelsAt(context: BrowserContext, page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const png = (await page.screenshot()).toString('base64');
  // Decoding in a tab of its own leaves the page under test untouched. The image travels as base64
  // because arguments of `evaluate` must be serialisable.
  const decoder = await context.newPage();
  try {
    return await decoder.evaluate(
      async ({ data, at, dpr }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const graphics = canvas.getContext('2d')!;
        graphics.drawImage(image, 0, 0);
        // Points are CSS pixels and the image holds device pixels. Flooring keeps the row that
        // contains the point: a line from y 200 to 200.5 is sampled at 200.25, times 2 is 400.5,
        // so row 400 is read; rounding would take 401, below the line. The slice drops alpha.
        return at.map(({ x, y }) => [...graphics.getImageData(Math.round(x * dpr), Math.floor(y * dpr), 1, 1).data.slice(0, 3)]);
      },
      { data: png, at: points, dpr: scale },
    );
  } finally {
    await decoder.close();
  }
}

test.describe('a second tab (zh,CN)', () => {
  test.use({ locale: 'zh-CN', deviceScaleFactor: 3 });

  for (const width of [375, 390, 414]) {
    test(`its waiting notice ends on a line of more than one character, ${width} px wide`, async ({ context, page }) => {
      await serveCjkFont(context);
      await start(page);
      // Opened in the same context, so both tabs share the origin's storage, and the first one
      // stays open meanwhile.
      const second = await context.newPage();
      // Set before loading, so the notice is laid out at the tested width from the start.
      await second.setViewportSize({ width, height: 844 });
      await second.goto('/');
      const notice = second.getByRole('alert');
      await expect(notice.getByRole('heading')).toHaveText('Keywell 已在另一个标签页中打开');
      // Line breaks depend on glyph widths, so the font has to be in place before the lines are
      // read.
      await installCjkFont(second);
      for (const text of [notice.getByRole('heading'), notice.locator('p')]) {
        // A last line of '开。' leaves one character once the punctuation is removed and fails;
        // '打开。' leaves two and passes. The joined lines serve as the failure message.
        const lines = await drawnLines(text);
        // Punctuation does not count as a character of its own.
        expect(lines.at(-1)!.replace(/[。，、！？]/g, '').length, lines.join(' / ')).toBeGreaterThan(1);
      }
    });
  }
});
