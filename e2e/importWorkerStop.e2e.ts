import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartup } from './fixtures';
import { shownPage } from './pages/keywell';

const ROWS = 2_500;
const STOPPED = {
  en: 'Storage stopped responding, so nothing was imported. It has been restarted: please import again',
  zh: '存储停止响应, 未导入任何数据。存储已重新启动, 请重新导入',
};
/** A shared file is imported on its confirmation, which names how many records it holds. */
const IMPORT = { en: /^Import \d+ records$/, zh: /^导入 \d+ 条记录$/ };
const LOCALE = { en: 'en,US', zh: 'zh,CN' };

/** What the app sends its database worker, as far as the trigger below looks at it. */
interface SentRequest {
  kind?: string;
  path?: string;
  statement?: { sql?: string };
}

/** A request to the database worker, after which the worker is ended as a crash would end it. */
type Moment = 'vaultReopened' | 'firstRows' | 'commit';

/**
 * Ends the database worker just after the app has sent it the request of
 * `moment`: so the worker dies at a known step of the import, not at a
 * point in time.
 */
async function endWorkerAt(page: Page, moment: Moment): Promise<void> {
  await page.evaluate((at) => {
    const matches = (request: SentRequest | undefined) =>
      at === 'vaultReopened'
        ? request?.kind === 'open' && (request.path ?? '').endsWith('/user.db')
        : request?.kind === 'run' &&
          (at === 'commit'
            ? request.statement?.sql === 'COMMIT'
            : (request.statement?.sql ?? '').startsWith('INSERT INTO password'));
    // Kept to be called with the worker it belongs to, and put back once the moment came.
    const post = Reflect.get(Worker.prototype, 'postMessage') as (this: Worker, message: unknown, options?: unknown) => void;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: unknown) {
      post.call(this, message, options);
      if (!matches((message as { request?: SentRequest }).request)) return;
      Worker.prototype.postMessage = post;
      window.keywellHost!.storage.terminateWorker();
    };
  }, moment);
}

async function shareCsv(page: Page): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => `Site ${i},user${i},pass-${i}`);
  const csv = `Title,Account,Password\n${rows.join('\n')}\n`;
  await page.evaluate((text) => window.keywellHost!.shareFile('rows.csv', new TextEncoder().encode(text)), csv);
}

const liveTitles = (page: Page) => page.evaluate(async () => (await window.keywellBench!()).titles());
const integrity = (page: Page) => page.evaluate(async () => (await window.keywellBench!()).integrityCheck());

for (const [moment, language, before] of [
  ['firstRows', 'en', 'its first rows are sent'],
  ['firstRows', 'zh', 'its first rows are sent'],
  ['vaultReopened', 'en', 'it starts (a worker too young to tell of its end)'],
] as const) {
  test(`a database worker that dies as ${before} makes the import page say nothing was imported (${language}), and nothing was`, async ({
    page,
  }) => {
    await openApp(page, { systemLocale: LOCALE[language] });
    await waitForStartup(page);
    await shareCsv(page);
    const button = shownPage(page, 'kw-import-page').locator('.kw-import-button');
    await expect(button).toHaveText(IMPORT[language]);
    if (moment === 'vaultReopened') {
      // The vault's connection then opens again in a new worker, which is ended at once.
      await page.evaluate(() => window.keywellHost!.storage.terminateWorker());
    }
    await endWorkerAt(page, moment);
    await button.click();
    await expect(page.locator('.kw-loading-box__text')).toHaveText(STOPPED[language], { timeout: 30_000 });
    expect(await liveTitles(page)).toEqual([]);
    expect(await integrity(page)).toBe('ok');

    // As the message says: the same file imports in the new worker.
    await button.click();
    await expect(page.locator('.kw-import-page')).toHaveCount(0, { timeout: 30_000 });
    expect(await liveTitles(page)).toHaveLength(ROWS);
  });
}

test('a database worker that dies once the commit is sent leaves all the rows or none, and the page says which', async ({
  page,
}) => {
  await openApp(page);
  await waitForStartup(page);
  await shareCsv(page);
  await expect(shownPage(page, 'kw-import-page').locator('.kw-import-button')).toHaveText(IMPORT.en);
  await endWorkerAt(page, 'commit');
  await shownPage(page, 'kw-import-page').locator('.kw-import-button').click();
  const said = page.locator('.kw-loading-box__text').filter({ hasText: /Import Success|nothing was imported/ });
  await expect(said).toHaveCount(1, { timeout: 30_000 });
  const success = (await said.innerText()) === 'Import Success';
  expect(await liveTitles(page)).toHaveLength(success ? ROWS : 0);
  expect(await integrity(page)).toBe('ok');
});
