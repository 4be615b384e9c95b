/*
 * Seeds a fixed set of five password records into the running app and checks which of them the
 * health page and the detail page report as weak, reused or old. Each test starts from the same
 * seeding helper, so all of them share one table of records and the counts 3, 2 and 1 that follow
 * from it. From the home list a test either goes through the settings tab to the health page or
 * opens a record directly. The records are written through a hook on the window, so the app must
 * have finished starting before seeding.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SeedRecord } from '../bench/page/exportHooks';
import { openApp, waitForStartup } from './fixtures';
import { goBack, homeList, openTab, passwordDetailPage, passwordEditPage, passwordRow, shownPage } from './pages/keywell';

const YEAR_AND_A_MONTH = 400 * 24 * 60 * 60 * 1000;
/**
 * Every expected count below comes from this table. Mail, Forum and Chat are weak, Mail and Forum
 * share one password, and only Bank carries a change time, 400 days back and so past a year.
 * Changing a record means changing the numbers and title lists in the tests.
 */
const RECORDS: SeedRecord[] = [
  { title: 'Mail', account: 'me@mail.example', password: 'password' },
  { title: 'Forum', account: 'me@forum.example', password: 'password' },
  { title: 'Bank', account: 'me@bank.example', password: 'Vq7#kP2m!zR9wL4x', updateMilliseconds: Date.now() - YEAR_AND_A_MONTH },
  { title: 'Shop', account: 'me@shop.example', password: 'zT5&uN8q@eW3bY6c' },
  { title: 'Chat', account: 'me@chat.example', password: '123456' },
];

async function seeded(page: Page, systemLocale?: string): Promise<void> {
  await openApp(page, systemLocale === undefined ? {} : { systemLocale });
  await waitForStartup(page);
  await page.evaluate(async (records) => (await window.keywellExportHooks!()).seedRecords(records), RECORDS);
  // The records went in behind the screens, so the app is started afresh to show them. Waiting for
  // the Mail row then proves that they were stored and loaded before a test goes on.
  await page.reload();
  await expect(passwordRow(homeList(page), ['Mail'])).toBeVisible();
}

/**
 * The tab and row names are parameters because they are matched as displayed text, which differs
 * by interface language. The returned locator is evaluated again at each use, so it stays usable
 * after another page has covered this one.
 */
async function openHealthPage(page: Page, settingsTab: string, rowTitle: string) {
  await openTab(page, settingsTab);
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: rowTitle }).click();
  return shownPage(page, 'kw-password-health-page');
}

test('the health page counts weak, reused and old passwords, and a finding opens its record for editing', async ({ page }) => {
  await seeded(page);
  const health = await openHealthPage(page, 'Settings', 'Password health');
  await expect(health.locator('.kw-health__count-value')).toHaveText(['3', '2', '1']);
  await expect(health.locator('.kw-health__count-label')).toHaveText(['Weak', 'Reused', 'Not changed for a year']);
  const section = (name: string) => health.getByRole('region', { name });
  await expect(section('Weak').locator('.kw-list-item__title')).toHaveText(['Mail', 'Forum', 'Chat']);
  await expect(section('Reused')).toContainText('Shared by 2 records');
  await expect(section('Reused').locator('.kw-list-item__title')).toHaveText(['Mail', 'Forum']);
  await expect(section('Not changed for a year').locator('.kw-list-item__title')).toHaveText(['Bank']);

  // A finding leads straight to the edit page, not to the detail page that a row in the home list
  // opens.
  await section('Not changed for a year').locator('.kw-list-item', { hasText: 'Bank' }).click();
  await expect(passwordEditPage(page).getByPlaceholder('Title', { exact: true })).toHaveValue('Bank');
});

test('a finding made sound in its editor leaves the lists when the page comes back', async ({ page }) => {
  await seeded(page);
  const health = await openHealthPage(page, 'Settings', 'Password health');
  await expect(health.locator('.kw-health__count-value')).toHaveText(['3', '2', '1']);
  await health.getByRole('region', { name: 'Weak' }).locator('.kw-list-item', { hasText: 'Mail' }).click();
  const edit = passwordEditPage(page);
  await edit.getByPlaceholder('Password', { exact: true }).fill('Hm4$wQ8z!pT2vK6n');
  await edit.locator('ion-toolbar').getByRole('button', { name: 'Save' }).click();
  // Changing Mail alone moves two counts: weak falls from 3 to 2, and reused from 2 to 0 because
  // Forum no longer shares its password with anything. Bank is untouched, so the last count stays
  // 1.
  await expect(health.locator('.kw-health__count-value')).toHaveText(['2', '0', '1']);
  await expect(health.getByRole('region', { name: 'Weak' }).locator('.kw-list-item__title')).toHaveText(['Forum', 'Chat']);
  // A section with no findings is absent altogether, not shown empty.
  await expect(health.getByRole('region', { name: 'Reused' })).toHaveCount(0);
});

test('the health page speaks Chinese in a Chinese interface', async ({ page }) => {
  await seeded(page, 'zh,CN');
  const health = await openHealthPage(page, '设置', '密码健康');
  await expect(health.locator('.kw-health__count-label')).toHaveText(['弱密码', '重复使用', '一年未更改']);
  await expect(health.locator('.kw-health__count-value')).toHaveText(['3', '2', '1']);
  await expect(health.getByRole('region', { name: '重复使用' })).toContainText('2 条记录使用同一密码');
});

test('the detail page marks a weak, reused password and leaves a sound one unmarked', async ({ page }) => {
  await seeded(page);
  await passwordRow(homeList(page), ['Mail']).click();
  await expect(passwordDetailPage(page).locator('.kw-password-detail__health')).toHaveText(
    'Weak password · Also used by other records',
  );
  await goBack(page);
  await passwordRow(homeList(page), ['Chat']).click();
  // A string given to toHaveText must match the whole text, so this also proves that Chat, whose
  // password is unique, carries no note about reuse.
  await expect(passwordDetailPage(page).locator('.kw-password-detail__health')).toHaveText('Weak password');
});
