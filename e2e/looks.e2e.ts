/*
 * Measures the app's pages in a real browser: boxes against boxes, computed styles, and for thin
 * dividers the pixels that were painted. Tests create their records through the edit form or the
 * seeding hook, wait until transitions have ended, then compare positions in CSS pixels on a
 * screen 390 wide and 844 high. box reads a position once without retrying, so a visibility or
 * animation wait has to come before it. dividerInk is the one place that works in device pixels,
 * which is why its test runs at two scales.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';

/** What a new user sees at a phone's pixel density: boxes and computed styles, no picture comparison. */

interface Box {
  /**
   * CSS pixels, counted from the top left corner of the viewport.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here spares the callers a
  // null check and names the cause.
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Allows half a pixel on each side for fractional layout: inside an outer box from 0 to 390, an
 * inner box may reach from -0.5 to 390.5.
 */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

interface Fields {
  title: string;
  username?: string;
  password?: string;
  website?: string;
  notes?: string;
}

async function createPassword(page: Page, fields: Fields): Promise<void> {
  // An empty vault offers a "Create Password" button, a filled one an icon in the navigation bar.
  // The locator matches either, and first() settles the case where both or several are there.
  await page.getByRole('button', { name: 'Create Password' }).or(page.locator('.kw-nav-action--icon').first()).first().click();
  const edit = page.locator('.kw-password-edit-page');
  await edit.getByPlaceholder('Title', { exact: true }).fill(fields.title);
  // Username and password fall back to fixed values when left out, so their rows are there for
  // each record; website and notes are filled only when given.
  await edit.getByPlaceholder('Username', { exact: true }).fill(fields.username ?? 'ada');
  await edit.getByPlaceholder('Password', { exact: true }).fill(fields.password ?? 'kw-secret');
  if (fields.website) await edit.getByPlaceholder('Website', { exact: true }).fill(fields.website);
  if (fields.notes) await edit.getByPlaceholder('Notes', { exact: true }).fill(fields.notes);
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  // Waits until the edit page has left the document, so that the next step does not act on the
  // page below while it is still covered.
  await expect(edit).toHaveCount(0);
}

function detailPage(page: Page): Locator {
  return page.locator('.kw-password-detail-page');
}

async function openDetail(page: Page, title: string): Promise<Locator> {
  // hasText matches part of a title, and first() takes the topmost hit, so a few leading letters
  // are enough to open a record with a very long title.
  await page.locator('.kw-password-row .kw-list-item__title', { hasText: title }).first().click();
  const detail = detailPage(page);
  await expect(detail).toBeVisible();
  // Boxes measured during the slide-in would be off. The promises cover the page and its
  // descendants; an endless animation among them would keep this line waiting.
  await detail.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)));
  await expect(detail.locator('ion-header').first()).toBeInViewport();
  return detail;
}

/**
 * For each divider in `scope`: the darkest colour painted on its line, read
 * from a screenshot of the page decoded in a blank tab (0 black, 255 white).
 */
async function dividerInk(context: BrowserContext, page: Page, scope: Locator): Promise<number[]> {
  // The lines' positions are read before the screenshot is taken, so nothing may scroll or move
  // between the two. The sampled column lies 24 pixels in from the divider's right end.
  const dividers = await scope.locator('.kw-list-divider').evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return { x: rect.right - 24, top: rect.top, bottom: rect.bottom };
    }),
  );
  // The screenshot is in device pixels while the rectangles are in CSS pixels; this factor
  // converts the one to the other.
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const png = (await page.screenshot()).toString('base64');
  const decoder = await context.newPage();
  try {
    return await decoder.evaluate(
      async ({ data, lines, dpr }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        // Width, height and pixels are available only once the image is decoded; drawing earlier
        // would leave the canvas blank.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const graphics = canvas.getContext('2d')!;
        graphics.drawImage(image, 0, 0);
        return lines.map(({ x, top, bottom }) => {
          // Takes one extra device pixel above and below, as a thin line may be snapped to a
          // neighbour. With top 100.5, bottom 101 and a ratio of 2: from is 201 - 1 = 200, to is
          // 202 + 1 = 203, so three pixels are read.
          const from = Math.floor(top * dpr) - 1;
          const to = Math.ceil(bottom * dpr) + 1;
          const pixels = graphics.getImageData(Math.round(x * dpr), from, 1, to - from).data;
          let darkest = 255;
          // The data holds four bytes per pixel: red, green, blue and alpha. Stepping by 4 and
          // reading three skips alpha, so the result is the lowest colour channel found.
          for (let i = 0; i < pixels.length; i += 4) darkest = Math.min(darkest, pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
          return darkest;
        });
      },
      { data: png, lines: dividers, dpr: scale },
    );
  } finally {
    // The tab is closed even when decoding fails, so it does not stay open beside the page under
    // test.
    await decoder.close();
  }
}

async function expectDividersDrawn(context: BrowserContext, page: Page, scope: Locator, count: number): Promise<void> {
  const dividers = scope.locator('.kw-list-divider');
  await expect(dividers).toHaveCount(count);
  for (const divider of await dividers.all()) {
    // A divider whose height collapsed to 0 fails here already, before the slower look at the
    // pixels.
    expect((await box(divider)).height).toBeGreaterThan(0);
  }
  const ink = await dividerInk(context, page, scope);
  // The separator grey is about 198; white rows 255, the grey page 242.
  for (const darkest of ink) expect(darkest).toBeLessThan(225);
}

// A fraction of a CSS pixel lands differently at each density: half a pixel is one device pixel at
// scale 2 but one and a half at scale 3, so a line can vanish at one scale alone.
for (const deviceScaleFactor of [2, 3]) {
  test.describe(`at device scale ${deviceScaleFactor}`, () => {
    // The scale belongs to the browser context, so it has to be set for the whole group, before
    // the page fixture is created.
    test.use({ deviceScaleFactor });

    test('every divider of the detail, edit and generator pages is drawn', async ({ context, page }) => {
      await openApp(page);
      await waitForStartup(page);
      // Website and notes are given so that their optional rows appear; the four dividers expected
      // on the detail page depend on them.
      await createPassword(page, {
        title: 'Mail',
        username: 'ada@example.org',
        website: 'mail.example.org',
        notes: 'two\nlines',
      });
      const detail = await openDetail(page, 'Mail');
      await expectDividersDrawn(context, page, detail, 4);

      await detail.getByRole('button', { name: 'Edit', exact: true }).click();
      const edit = page.locator('.kw-password-edit-page');
      // The form first has to hold the record; before that its layout may still change under the
      // measurement.
      await expect(edit.getByPlaceholder('Title', { exact: true })).toHaveValue('Mail');
      await expect(edit.locator('ion-header').first()).toBeInViewport();
      await edit.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished)));
      // The expected number comes from the page itself, so here the check is that each divider
      // found is drawn, not how many there are.
      await expectDividersDrawn(context, page, edit, await edit.locator('.kw-list-divider').count());
      // Edit lies on top of detail, so it has to be left first. Ionic clones the back button
      // during a transition; the selector skips such clones and buttons on hidden pages.
      for (const shown of [edit, detail]) {
        await shown.locator('ion-back-button:not(.ion-cloned-element):visible').click();
        await expect(shown).toHaveCount(0);
      }

      await page.locator('ion-tab-button', { hasText: 'Password Generator' }).click();
      const generator = page.locator('.kw-generator-page--tab');
      await expect(generator.locator('.title-large')).toBeVisible();
      await expectDividersDrawn(context, page, generator, 6);
    });
  });
}

test.describe('at device scale 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the search field is a whole rounded box whose clear icon shows while it holds text', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    await createPassword(page, { title: 'Mail' });
    await page.locator('.kw-static-search').first().click();
    const field = page.locator('.kw-search-page .kw-search-field');
    const input = field.locator('input');
    await expect(input).toBeFocused();
    await expect(field.locator('.kw-search-box__clear')).toHaveCount(0);

    await input.fill('Ma');
    const clear = field.locator('.kw-search-box__clear');
    await expect(clear).toBeVisible();
    const searchBox = await box(field.locator('.kw-search-box'));
    const title = await box(page.locator('.kw-search-page ion-title').first());
    // The search box has to fit the title area of the toolbar; a box wider than that would lose
    // its rounded right end.
    expectInside(searchBox, title);
    expectInside(await box(clear), searchBox);
    expect(searchBox.x + searchBox.width).toBeLessThanOrEqual(390);
    // Nothing clips the icon: a tap at its centre reaches it.
    const icon = await box(clear);
    // Asks the browser for the topmost element at the icon's centre. closest climbs from there, so
    // a hit on a part inside the icon counts as well.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.kw-search-box__clear') !== null, {
      x: icon.x + icon.width / 2,
      y: icon.y + icon.height / 2,
    });
    expect(hit).toBe(true);
    expect(await input.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('400');

    await clear.click();
    await expect(input).toHaveValue('');
    await expect(clear).toHaveCount(0);
  });

  test('the initial circle of an emoji title holds the whole emoji', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    // The emoji takes two UTF-16 units, so a circle that took the first unit of the title would
    // show half a character. "Mail" gives the plain case to compare with.
    await createPassword(page, { title: '🔐 Bank' });
    await createPassword(page, { title: 'Mail' });
    const circles = page.locator('.kw-password-row .kw-initial-circle');
    await expect(circles).toHaveText(['🔐', 'M'], { useInnerText: true });
    const emoji = circles.first();
    // A range around the circle's contents measures the drawn text itself; the element's own box
    // would say nothing about a glyph that sticks out.
    const glyph = await emoji.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    // An empty range has no width and would fit inside anything, so the containment check needs
    // this first.
    expect(glyph.width).toBeGreaterThan(0);
    expectInside(glyph, await box(emoji));
  });

  test('long values wrap inside their rows, and a tap still copies the whole text', async ({ page }) => {
    // Long runs of one letter give the browser no ordinary place to break a line, so these values
    // stay inside their rows only if the styles allow breaks within a word.
    const title = 'T'.repeat(400);
    const account = `${'a'.repeat(300)}@example.org`;
    const website = `https://${'w'.repeat(300)}.example.org`;
    const password = 'p'.repeat(60);
    await openApp(page);
    await waitForStartup(page);
    await createPassword(page, { title, username: account, website, password });
    const detail = await openDetail(page, 'TTTT');
    // The password has to be uncovered, as its drawn text is compared with the real value below.
    await detail.getByRole('button', { name: 'Show password', exact: true }).click();

    const rows = detail.locator('.kw-list-item');
    // Title, username, password and website; no notes are given, so there is no fifth row.
    await expect(rows).toHaveCount(4);
    const drawn: string[] = [];
    for (const row of await rows.all()) {
      const rowBox = await box(row);
      const value = row.locator('.kw-password-detail__value');
      expectInside(await box(value), rowBox);
      expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(390);
      // Content wider than its element gives a scrollWidth above clientWidth even when the
      // overflow is clipped, which the box comparison above would not notice.
      const style = await value.evaluate((element) => ({
        text: (element as HTMLElement).innerText,
        cut: element.scrollWidth > element.clientWidth,
      }));
      expect(style.cut).toBe(false);
      drawn.push(style.text);
    }
    // Lines wrapped by the layout add no line breaks to innerText, so the drawn values can be
    // compared with the originals character for character, in row order.
    expect(drawn).toEqual([title, account, password, website]);

    await rows.first().click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(title);
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(toast).toBeVisible();
    const toastBox = await toast.evaluate(async (element) => {
      // The visible part of an Ionic toast lies in its shadow root. Its animations are awaited
      // first, since its box would otherwise be read halfway through the slide-in.
      const wrapper = element.shadowRoot!.querySelector('.toast-wrapper')!;
      await Promise.all(wrapper.getAnimations().map((animation) => animation.finished));
      const rect = wrapper.getBoundingClientRect();
      const style = getComputedStyle(wrapper);
      return {
        bottom: rect.bottom,
        width: rect.width,
        background: style.backgroundColor,
        color: getComputedStyle(element).color,
      };
    });
    expect(toastBox).toMatchObject({ background: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' });
    // Bounds rather than exact values: the toast has to end within the lowest 150 pixels, between
    // 694 and 844, and be narrower than 350.
    expect(toastBox.bottom).toBeGreaterThan(844 - 150);
    expect(toastBox.bottom).toBeLessThanOrEqual(844);
    expect(toastBox.width).toBeLessThan(390 - 40);
  });

  test('the generator shows its whole large title and keeps the knob on screen at both ends', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    await page.locator('ion-tab-button', { hasText: 'Password Generator' }).click();
    const generator = page.locator('.kw-generator-page--tab');
    await expect(generator.locator('.kw-large-title')).toHaveText('Password Generator');
    const title = generator.locator('.title-large .toolbar-title');
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // Both heights are rounded to whole pixels, so one pixel of difference may be rounding and not
    // a cut line.
    expect(await title.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
    expectInside(await box(generator.locator('.kw-large-title')), { x: 0, y: 0, width: 390, height: 844 });

    await generator.getByRole('button', { name: 'Copy', exact: true }).click();
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(toast).toBeVisible();
    // The tab bar's upper edge is the limit: the toast has to come to rest above it, so the tabs
    // stay in reach.
    const tabBarTop = (await box(page.locator('ion-tab-bar'))).y;
    // The toast slides in from below: its resting place is what counts.
    await expect
      .poll(() =>
        toast.evaluate((element) => element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom),
      )
      .toBeLessThanOrEqual(tabBarTop);

    const row = await box(generator.locator('.kw-generator__length'));
    const range = generator.locator('ion-range');
    const knob = range.locator('.range-knob-handle');
    // Each pair names the end to drag to and the length the label must then show. Going from one
    // end to the other drags the knob across the whole range.
    for (const [end, length] of [
      ['max', 60],
      ['min', 8],
    ] as const) {
      const bar = await box(range);
      const y = bar.y + bar.height / 2;
      // The press is made at the middle of the bar, wherever the knob is. The drag then goes to
      // the last or first pixel column inside the screen, in eight moves so that the range sees a
      // drag and not a jump.
      await page.mouse.move(bar.x + bar.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(end === 'max' ? 389 : 1, y, { steps: 8 });
      await page.mouse.up();
      await expect(generator.getByText(`Length:${length}`)).toBeVisible();
      const knobBox = await box(knob.locator('.range-knob'));
      // The row less 16 pixels on either side: for a row from 0 to 390 the knob has to stay
      // between 16 and 374, within the tolerance of expectInside.
      expectInside(knobBox, { x: row.x + 16, y: row.y, width: row.width - 32, height: row.height });
    }
  });

  test('circle colours stay put while the list scrolls', async ({ page }) => {
    await openApp(page);
    await waitForStartup(page);
    await page.evaluate(async () => (await window.keywellBench!()).seed(60, 2, 1));
    // The reload makes the list start afresh from the seeded records, so the first paint is part
    // of what is watched.
    await page.reload();
    const circles = page.locator('.kw-password-row .kw-initial-circle');
    await expect(circles.first()).toBeVisible();
    // Rows on screen swap to their swipe cells just after the first paint; that must not recolour them either.
    const settled = () => expect(page.locator('.kw-password-row .kw-swipe-cell__item--plain')).toHaveCount(0);
    // Colours are filed under the row's title and not its position, because scrolling brings other
    // rows into the same place.
    const colours = () =>
      page
        .locator('.kw-password-row')
        .evaluateAll((rows) =>
          Object.fromEntries(
            rows.map((row) => [
              row.querySelector('.kw-list-item__title')?.textContent ?? '',
              getComputedStyle(row.querySelector('.kw-initial-circle')!).backgroundColor,
            ]),
          ),
        );
    const seen: Record<string, string> = await colours();
    const expectColoursKept = async () => {
      for (const [title, colour] of Object.entries(await colours())) {
        // A title met for the first time records its colour and so passes; from then on it has to
        // match. A row first seen after the scroll of 600 is compared when the list settles again
        // after -600.
        seen[title] ??= colour;
        expect(colour, title).toBe(seen[title]);
      }
    };
    await settled();
    await expectColoursKept();
    const row = await box(page.locator('.kw-password-row').nth(2));
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    // Two small steps keep most rows on screen, 600 brings in others, and -600 returns to the
    // earlier offset of 60, where known rows are drawn again.
    for (const step of [20, 40, 600, -600]) {
      await page.mouse.wheel(0, step);
      await settled();
      await expectColoursKept();
    }
  });

  test('a start logs no warning or error a newcomer would read as a failure', async ({ page }) => {
    const lines: string[] = [];
    // The page's console also carries its workers' lines.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') lines.push(message.text());
    });
    await openApp(page);
    await waitForStartup(page);
    await createPassword(page, { title: 'Mail' });
    // A second start, this time with a record in the vault, runs through different code than the
    // first start of an empty one; both have to stay quiet.
    await page.reload();
    await expect(page.locator('.kw-password-row')).toHaveCount(1);
    expect(lines).toEqual([]);
  });

  test('a second tab waits with a notice and takes over once the first closes', async ({ context, page }) => {
    await openApp(page);
    await waitForStartup(page);
    // A tab in the same browser context shares the first one's storage, so the two compete for the
    // same vault.
    const second = await context.newPage();
    // As the first tab: no automatic lock, whose first-time security password page would cover the tabs at once.
    await second.addInitScript(() => {
      window.keywellHostConfig = { autoLock: false };
    });
    await second.goto('/');
    const notice = second.getByRole('alert');
    await expect(notice.getByRole('heading', { name: 'Keywell is open in another tab' })).toBeVisible();
    const heading = await box(notice.getByRole('heading'));
    expect(heading.x).toBeGreaterThanOrEqual(16);
    expect(heading.x + heading.width).toBeLessThanOrEqual(390 - 16);
    // Half of 390 is 195: the heading's middle may be less than 2 pixels from the middle of the
    // screen.
    expect(Math.abs(heading.x + heading.width / 2 - 195)).toBeLessThan(2);
    expect(await notice.evaluate((element) => getComputedStyle(element).textAlign)).toBe('center');

    // Closing the first tab has to be enough: the second is neither reloaded nor tapped before its
    // notice goes and its tabs appear.
    await page.close();
    await expect(notice).toHaveCount(0);
    await expect(second.locator('ion-tab-bar')).toBeVisible();
  });

  test.describe('in Chinese', () => {
    // Sets the language that the browser reports to its pages. No language is chosen in the app,
    // so the waiting tab has to take it from there.
    test.use({ locale: 'zh-CN' });

    test('the waiting notice speaks the device language', async ({ context, page }) => {
      await openApp(page);
      await waitForStartup(page);
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByRole('heading', { name: 'Keywell 已在另一个标签页中打开' })).toBeVisible();
    });
  });
});
