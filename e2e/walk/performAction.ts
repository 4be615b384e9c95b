/*
 * Carries out single steps of a longer walk through the app, each given as an action together with
 * a model of the vault as it was before. `performAction` picks the texts for the model's language
 * and the way rows are opened, then hands over to one function per kind of action. Those turn the
 * model's keys into titles, work the screens and wait until the result shows, since the next
 * action starts right away. The tab on show is remembered per page between actions, so tab changes
 * have to go through `showTab`.
 */
import { expect, type Page } from '@playwright/test';
import { AppLocalizationsEn, AppLocalizationsZh, type AppLocalizations } from '../../src/language/AppLocalizations';
import { waitForStartup } from '../fixtures';
import {
  binList,
  fillPasswordForm,
  goBack,
  homeList,
  lockScreen,
  openTab,
  quickenAnimations,
  passwordDetailPage,
  passwordEditPage,
  passwordRow,
  searchPage,
  shownPage,
  shownToast,
  rowAction,
  type RowGesture,
  tagCell,
  tagEditPage,
  tagList,
  tagPicker,
  tapLockDigits,
  vaultSettled,
} from '../pages/keywell';
import type { WalkAction } from './walkAction';
import { liveRecords, recordByKey, searchHits, tagByKey, type Language, type VaultModel } from './walkModel';

/** The six digits the walk's lock screen opens with. */
export const WALK_PIN = '246810';

/**
 * Each language is listed under its own name, whichever language the app is showing, so these
 * texts are not taken from the localisations.
 */
const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', zh: '简体中文' };

/** What every step works with: the page, its texts, the vault before the action, and how rows are opened. */
interface Step {
  page: Page;
  /**
   * The texts in use before the action; a language switch has to look up the new ones itself.
   */
  l: AppLocalizations;
  model: VaultModel;
  gesture: RowGesture;
}

/** Sets the security password through the first-time page that a lock request opens while none is set. */
export async function setUpSecurityPassword(page: Page): Promise<void> {
  // The labels are the English ones, so this has to run while the app is still in English.
  const l = AppLocalizationsEn;
  await page.evaluate(() => window.keywellHost!.lock());
  const setup = shownPage(page, 'kw-password-setting-page--first');
  // Matched exactly, because the word for the password can also be part of the labels of the two
  // fields below.
  await setup.getByLabel(l.password, { exact: true }).fill(WALK_PIN);
  await setup.getByLabel(l.confirmPassword).fill(WALK_PIN);
  await setup.getByLabel(l.passwordHint).fill('even digits');
  await setup.getByRole('button', { name: l.done }).click();
  await expect(setup).toHaveCount(0);
}

/**
 * These are names of text entries, not labels. `l[tab]` gives the label in the current language,
 * and a remembered tab stays valid when the language changes.
 */
type TabName = 'tabPassword' | 'tabTag' | 'tabSettings';

/** The tab each page shows once an action is over: every action starts and ends on the home screen. */
const shownTabs = new WeakMap<Page, TabName>();

async function showTab(page: Page, l: AppLocalizations, tab: TabName): Promise<void> {
  if (shownTabs.get(page) === tab) return;
  await openTab(page, l[tab]);
  // Noted after the tab has opened, so a failed attempt is not remembered as the tab on show.
  shownTabs.set(page, tab);
}

async function openPasswordTab(page: Page, l: AppLocalizations): Promise<void> {
  await showTab(page, l, 'tabPassword');
}

async function openTagTab(page: Page, l: AppLocalizations): Promise<void> {
  // With the tag tab already on show there is nothing to wait for; the heading is checked after a
  // real change of tab.
  if (shownTabs.get(page) === 'tabTag') return;
  await showTab(page, l, 'tabTag');
  await expect(tagList(page).locator('.title-large')).toHaveText(l.tabTag);
}

async function openBin(page: Page, l: AppLocalizations): Promise<void> {
  // The bin is reached through the settings, and that tab stays the remembered one after the bin
  // is left. The next action that needs the home list then changes tabs by itself.
  await showTab(page, l, 'tabSettings');
  await shownPage(page, 'kw-settings-page').getByText(l.recycleBin, { exact: true }).click();
  await expect(binList(page).locator('ion-title').first()).toHaveText(l.recycleBin);
  // Swipes only reach the rows once the page has slid fully in over the tabs.
  await expect(shownPage(page, 'kw-settings-page')).toBeHidden();
}

async function leaveBin(page: Page): Promise<void> {
  await goBack(page);
  await expect(binList(page)).toHaveCount(0);
}

async function savePasswordForm(page: Page, l: AppLocalizations): Promise<void> {
  const form = passwordEditPage(page);
  await form.locator('ion-toolbar').getByRole('button', { name: l.save }).click();
  // The form closes when the save has gone through, so this is where a refused save would show up.
  await expect(form).toHaveCount(0);
}

/** Picks a tag in the tag picker, from the edit page's "ADD TAG". */
async function pickTag(page: Page, l: AppLocalizations, title: string): Promise<void> {
  const form = passwordEditPage(page);
  await form.getByText(l.addTag, { exact: true }).click();
  await expect(tagPicker(page).locator('ion-title')).toHaveText(l.chooseTag);
  // Two steps, since the filter matches parts of a title: for 'Work' it would keep the row
  // 'Homework' as well, and the exact text then leaves the right one.
  await tagPicker(page).locator('.kw-tag-picker__row').filter({ hasText: title }).getByText(title, { exact: true }).click();
  await expect(tagPicker(page)).toHaveCount(0);
  await expect(form.locator('.kw-password-edit__tag-title').getByText(title, { exact: true })).toBeVisible();
}

/** Opens a live record's edit page from its home row and waits until the stored record is in the form. */
async function openEditPage({ page, l, model, gesture }: Step, key: number): Promise<void> {
  const record = recordByKey(model, key);
  await openPasswordTab(page, l);
  // The row is looked up under several titles, because after an edit the home list can go on
  // showing the earlier one until the next load.
  await rowAction(page, passwordRow(homeList(page), record.titles), l.edit, gesture);
  await expect(passwordEditPage(page).getByPlaceholder(l.title, { exact: true })).toHaveValue(record.title);
}

async function createRecord({ page, l, model }: Step, action: WalkAction & { kind: 'create' }) {
  await openPasswordTab(page, l);
  await homeList(page).getByRole('button', { name: l.addActionLabel }).click();
  await fillPasswordForm(page, l, action);
  // One tag after the other, as the picker closes after each choice. The titles come from the
  // model before this action, so the tags must exist already.
  for (const tag of action.tags) await pickTag(page, l, tagByKey(model, tag).title);
  await savePasswordForm(page, l);
  await expect(passwordRow(homeList(page), [action.title])).toBeVisible();
}

async function editRecord(step: Step, action: WalkAction & { kind: 'edit' }) {
  const { page, l, model } = step;
  const record = recordByKey(model, action.key);
  // Both ways lead to the same form: straight from the row's action, or through the detail page,
  // which then has to be closed again.
  if (action.via === 'row') {
    await openEditPage(step, action.key);
    await fillPasswordForm(page, l, action);
    await savePasswordForm(page, l);
    return;
  }
  await openPasswordTab(page, l);
  await passwordRow(homeList(page), record.titles).click();
  const detail = passwordDetailPage(page);
  await detail.getByRole('button', { name: l.edit }).click();
  await expect(passwordEditPage(page).getByPlaceholder(l.title, { exact: true })).toHaveValue(record.title);
  await fillPasswordForm(page, l, action);
  await savePasswordForm(page, l);
  // An edit may leave the title out. If just the password of 'Mail' changes, the page must go on
  // showing 'Mail'.
  await expect(detail).toContainText(action.title ?? record.title);
  await goBack(page);
  await expect(detail).toHaveCount(0);
}

async function tagRecord(step: Step, action: WalkAction & { kind: 'tag' }) {
  const { page, l, model } = step;
  await openEditPage(step, action.key);
  await pickTag(page, l, tagByKey(model, action.tag).title);
  await savePasswordForm(page, l);
}

async function untagRecord(step: Step, action: WalkAction & { kind: 'untag' }) {
  const { page, l, model } = step;
  await openEditPage(step, action.key);
  const title = tagByKey(model, action.tag).title;
  const form = passwordEditPage(page);
  const cell = form.locator('.kw-password-edit__tag-cell').filter({ hasText: title });
  // The button does not remove the tag yet; it brings out the "Delete" option that is clicked
  // next.
  await cell.getByRole('button', { name: l.removeTagLabel }).click();
  await cell.locator('ion-item-option', { hasText: l.delete }).click();
  await expect(form.locator('.kw-password-edit__tag-title').getByText(title, { exact: true })).toHaveCount(0);
  // Up to here the tag has gone from the form alone; saving makes the change part of the record.
  await savePasswordForm(page, l);
}

async function binRecord({ page, l, model, gesture }: Step, key: number) {
  await openPasswordTab(page, l);
  const row = passwordRow(homeList(page), recordByKey(model, key).titles);
  await rowAction(page, row, l.delete, gesture);
  await expect(row).toHaveCount(0);
}

async function restoreRecord({ page, l, model, gesture }: Step, key: number) {
  await openBin(page, l);
  // The bin row is looked up under the current title alone, unlike on the home list, where an
  // older one may still be showing.
  const row = passwordRow(binList(page), [recordByKey(model, key).title]);
  await rowAction(page, row, l.restore, gesture);
  await expect(row).toHaveCount(0);
  await leaveBin(page);
}

async function deleteForGood(step: Step, action: WalkAction & { kind: 'deleteForGood' }) {
  const { page, l, model, gesture } = step;
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  // From the edit page the record skips the bin, and the question is confirmed with "OK". In the
  // bin the confirming button reads "Delete", so the two ways need different labels.
  if (action.from === 'editPage') {
    await openEditPage(step, action.key);
    await passwordEditPage(page).locator('.kw-password-edit__delete').click();
    await alert.getByRole('button', { name: l.ok }).click();
    await expect(passwordEditPage(page)).toHaveCount(0);
    return;
  }
  await openBin(page, l);
  const row = passwordRow(binList(page), [recordByKey(model, action.key).title]);
  await rowAction(page, row, l.delete, gesture);
  await alert.getByRole('button', { name: l.delete }).click();
  await expect(row).toHaveCount(0);
  await leaveBin(page);
}

async function saveTagTitle(page: Page, l: AppLocalizations, title: string): Promise<void> {
  await tagEditPage(page).locator('input').fill(title);
  await tagEditPage(page).getByRole('button', { name: l.done }).click();
}

async function createTag(page: Page, l: AppLocalizations, title: string) {
  await openTagTab(page, l);
  await tagList(page).getByRole('button', { name: l.addActionLabel }).click();
  await expect(tagEditPage(page).locator('ion-title')).toHaveText(l.createTag);
  await saveTagTitle(page, l, title);
  await expect(tagEditPage(page)).toHaveCount(0);
  await expect(tagCell(page, title)).toBeVisible();
}

async function openTagEditPage({ page, l, gesture }: Step, title: string): Promise<void> {
  await openTagTab(page, l);
  await rowAction(page, tagCell(page, title), l.edit, gesture);
  // Waits until the stored title is in the input, so that loading it cannot overwrite the new
  // title typed next.
  await expect(tagEditPage(page).locator('input')).toHaveValue(title);
}

async function renameTag(step: Step, from: string, to: string) {
  const { page, l } = step;
  await openTagEditPage(step, from);
  await saveTagTitle(page, l, to);
  await expect(tagEditPage(page)).toHaveCount(0);
  await expect(tagCell(page, to)).toBeVisible();
}

/** A title another tag holds is refused: the page stays with its own title and the user goes back. */
async function renameTagToTaken(step: Step, from: string, taken: string) {
  const { page, l } = step;
  await openTagEditPage(step, from);
  await saveTagTitle(page, l, taken);
  // An earlier refusal may have left a toast with the same text, so one or more are accepted.
  await expect(shownToast(page).filter({ hasText: l.tagTitleExists })).not.toHaveCount(0);
  // The heading keeps the old title while the input holds the refused one, which shows that the
  // tag itself was not renamed.
  await expect(tagEditPage(page).locator('ion-title')).toHaveText(from);
  await goBack(page);
  await expect(tagEditPage(page)).toHaveCount(0);
}

async function deleteTag(step: Step, title: string, via: 'row' | 'editPage') {
  const { page, l, gesture } = step;
  // The row deletes at once, while the edit page asks first and closes after "OK". Either way the
  // cell must be gone at the end.
  if (via === 'row') {
    await openTagTab(page, l);
    await rowAction(page, tagCell(page, title), l.delete, gesture);
  } else {
    await openTagEditPage(step, title);
    await tagEditPage(page).getByRole('button', { name: l.delete }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: l.ok }).click();
    await expect(tagEditPage(page)).toHaveCount(0);
  }
  await expect(tagCell(page, title)).toHaveCount(0);
}

async function search({ page, l, model }: Step, keyword: string) {
  await openPasswordTab(page, l);
  await homeList(page).locator('.kw-static-search').click();
  const field = searchPage(page).locator('.kw-search-box__input');
  await expect(field).toBeFocused();
  await field.fill(keyword);
  // The hits are compared after the vault has come to rest, so that a list from a half-finished
  // search is not taken for the result.
  await vaultSettled(page);
  // The titles must match the model's hits in number and order. With no hits the expected array is
  // empty, and then no result row may be there.
  await expect(searchPage(page).locator('.kw-search-result .kw-list-item__title')).toHaveText(searchHits(model, keyword));
  await searchPage(page).getByRole('button', { name: l.cancel }).click();
  await expect(searchPage(page)).toHaveCount(0);
}

async function lockAndUnlock(page: Page, wrongFirst: boolean) {
  await page.evaluate(() => window.keywellHost!.lock());
  await expect(lockScreen(page).locator('.kw-lock__dot')).toHaveCount(6);
  if (wrongFirst) {
    // Differs from the walk's own digits in every place, so the entry has to be refused.
    await tapLockDigits(page, '135791');
    await expect(lockScreen(page).locator('.kw-lock__hint')).not.toHaveText('');
    // The dots must be empty again before the right digits are typed, or those would mix with the
    // rejected ones.
    await expect(lockScreen(page).locator('.kw-lock__dot--filled')).toHaveCount(0);
  }
  // Typed on the keyboard, while the wrong digits were tapped, so a walk with `wrongFirst` tries
  // both kinds of entry.
  await page.keyboard.type(WALK_PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  // `inert` makes an element ignore clicks and focus. If one were left over after unlocking, later
  // actions would not get through to the screens.
  await expect(page.locator('[inert]')).toHaveCount(0);
}

/** Starts the app again on the same vault; the fresh home list must show the live records in their stored order. */
async function reload({ page, l, model }: Step) {
  await page.reload();
  // The restarted app has forgotten which tab was open. With the old note kept, `showTab` could
  // return early and leave the test on the wrong tab.
  shownTabs.delete(page);
  await quickenAnimations(page);
  await waitForStartup(page);
  await openPasswordTab(page, l);
  // Current titles are enough here, as the fresh list has dropped any older ones it was still
  // showing.
  const live = liveRecords(model).map((record) => record.title);
  await expect(homeList(page).locator('.kw-password-row .kw-list-item__title')).toHaveText(live);
}

async function switchLanguage({ page, l }: Step, to: Language) {
  await showTab(page, l, 'tabSettings');
  await shownPage(page, 'kw-settings-page').locator('.kw-list-item', { hasText: l.personalise }).click();
  const personalise = shownPage(page, 'kw-personalize-page');
  await personalise.locator('.kw-list-item', { hasText: l.multiLanguage }).click();
  const language = shownPage(page, 'kw-language-page');
  await language.locator('.kw-list-item', { hasText: LANGUAGE_NAMES[to] }).click();
  await language.getByRole('button', { name: l.done }).click();
  // From here on the new language's texts count, while the taps above still needed the old ones.
  const next = to === 'zh' ? AppLocalizationsZh : AppLocalizationsEn;
  await expect(language).toHaveCount(0);
  // The page beneath was opened in the old language, so its heading proves that open pages change
  // too and not just new ones.
  await expect(personalise.locator('ion-title')).toHaveText(next.personalise);
  await goBack(page);
  await expect(personalise).toHaveCount(0);
  await expect(page.getByRole('tab', { name: next.tabSettings, exact: true })).toBeVisible();
}

/**
 * Does one action through the screens, from the home screen back to it; `model` is the vault before it.
 * Row actions are opened by a swipe on every fourth step and from the keyboard otherwise.
 */
export async function performAction(page: Page, model: VaultModel, action: WalkAction, index: number): Promise<void> {
  const l = model.language === 'zh' ? AppLocalizationsZh : AppLocalizationsEn;
  // Taken from the position in the walk, not from chance, so the same walk repeats the same
  // gestures: 0 and 4 swipe, 1 to 3 use the keys.
  const step: Step = { page, l, model, gesture: index % 4 === 0 ? 'swipe' : 'keys' };
  switch (action.kind) {
    case 'create':
      return createRecord(step, action);
    case 'edit':
      return editRecord(step, action);
    case 'tag':
      return tagRecord(step, action);
    case 'untag':
      return untagRecord(step, action);
    case 'bin':
      return binRecord(step, action.key);
    case 'restore':
      return restoreRecord(step, action.key);
    case 'deleteForGood':
      return deleteForGood(step, action);
    case 'createTag':
      return createTag(page, l, action.title);
    case 'renameTag':
      // The key becomes a title here, from the model before the action, so this is the old title
      // the tag list still shows.
      return renameTag(step, tagByKey(model, action.tag).title, action.title);
    case 'renameTagToTaken':
      return renameTagToTaken(step, tagByKey(model, action.tag).title, tagByKey(model, action.taken).title);
    case 'deleteTag':
      return deleteTag(step, tagByKey(model, action.tag).title, action.via);
    case 'search':
      return search(step, action.keyword);
    case 'lock':
      return lockAndUnlock(page, action.wrongFirst);
    case 'reload':
      return reload(step);
    case 'language':
      return switchLanguage(step, action.to);
  }
}
