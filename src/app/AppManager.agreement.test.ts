/*
 * Checks the agreement flow from AppManager's decision to ask, through the request page's answers,
 * to the document picked for a locale. A recording navigator and a test platform take the place of
 * the real ones, so the tests count pushed pages, alerts and exit requests instead of drawing
 * anything. Platform, storage and manager are set up before each test, but the flag that a request
 * page exists is static on AppPolicyRequestPage and carries over from test to test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMMKV } from '../io/AppMMKV';
import type { PageRoute } from '../platform/navigation/Navigator';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import type { RecordingNavigator } from '../testing/RecordingNavigator';
import type { TestPlatform } from '../testing/TestPlatform';
import { agreementDocumentAsset } from './agreementDocuments';
import { AppManager } from './AppManager';
import { AppPolicyRequestPage } from './AppPolicyRequestPage';
import { _AppPolicyRequestPageState } from './AppPolicyRequestPageState';

vi.mock('./AppPolicyRequestPageView', () => ({ AppPolicyRequestPageView: () => null }));
vi.mock('../common/WebViewPageView', () => ({ WebViewPageView: () => null }));

let navigator: RecordingNavigator;
let platform: TestPlatform;
let manager: AppManager;

beforeEach(async () => {
  ({ navigator, platform } = await installPageTestPlatform());
  await AppMMKV.initialize();
  manager = new AppManager();
  // These tests skip init and its one-second wait, so the store that agreement() writes to is
  // handed over directly.
  manager.kvStorage = AppMMKV.getInstance();
});

/** Lets the lazily loaded view arrive and the page be pushed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppManager.checkAppAgreement', () => {
  it('opens nothing once the user has agreed', async () => {
    manager.isAgreement = true;
    await manager.checkAppAgreement();
    expect(navigator.pushedPages).toBe(0);
  });

  it('lays one request page over the root however often the host asks', async () => {
    // Not awaited, because the call completes when the page is gone and this page stays up. The
    // second call comes before the view has loaded, the third after the push; both stop at the
    // flag, which open sets before its first await.
    void manager.checkAppAgreement();
    void manager.checkAppAgreement();
    await settle();
    void manager.checkAppAgreement();
    await settle();
    expect(navigator.pushedPages).toBe(1);
    expect(AppPolicyRequestPage.isBlockAppPolicyRequestPage).toBe(true);
  });

  it('opens the request again once the page is gone without an answer', async () => {
    // The page of the test above was never closed, so its flag is still up and would make this
    // call return at once.
    AppPolicyRequestPage.isBlockAppPolicyRequestPage = false;
    navigator.pageOutcomes.push(undefined);
    await manager.checkAppAgreement();
    expect(AppPolicyRequestPage.isBlockAppPolicyRequestPage).toBe(false);
    expect(AppMMKV.getInstance().containsKey('app_is_agreement')).toBe(false);
  });
});

describe('the request page', () => {
  const route: PageRoute<void> = {
    pop: () => undefined,
    // A getter, because this object is built while the tests are collected, before beforeEach has
    // assigned navigator.
    get navigator() {
      return navigator;
    },
  };

  it('remembers Agree for later starts', () => {
    const onAgree = vi.fn(() => manager.agreement());
    new _AppPolicyRequestPageState(route, onAgree, () => undefined).agree();
    expect(manager.isAgreement).toBe(true);
    expect(AppMMKV.getInstance().getBool('app_is_agreement')).toBe(true);
  });

  it.each([
    ['"To agree" keeps the request and stores nothing', 'toAgree', 0],
    ['dismissing the dialog does the same', undefined, 0],
    ['"Quit" asks the system to close the app, storing nothing', 'quit', 1],
  ])('refusing: %s', async (_case, answer, exits) => {
    // The dismissal case queues no answer, so the alert ends without a chosen action.
    if (answer) navigator.alertAnswers.push(answer);
    await AppPolicyRequestPage.showRefusalDialog(navigator);
    expect(navigator.alerts.map(({ title, message, actions }) => [title, message, actions.map((a) => a.text)])).toEqual([
      ['Hint', 'Please agree to use this software', ['To agree', 'Quit']],
    ]);
    expect(platform.exitRequests).toBe(exits);
    expect(AppMMKV.getInstance().containsKey('app_is_agreement')).toBe(false);
  });

  it('opens the documents on its own navigator', async () => {
    const state = new _AppPolicyRequestPageState(
      route,
      () => undefined,
      () => undefined,
    );
    navigator.pageOutcomes.push(undefined, undefined);
    await state.openServiceAgreement();
    await state.openPrivacyPolicy();
    expect(navigator.pushedPages).toBe(2);
  });
});

describe('agreementDocumentAsset', () => {
  // The language code decides alone: zh gives the files without a suffix, with or without a
  // country, while fr and a missing locale fall back to the English ones.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'assets/html/service_agreement.html', 'assets/html/privacy_policy.html'],
    [{ languageCode: 'zh' }, 'assets/html/service_agreement.html', 'assets/html/privacy_policy.html'],
    [{ languageCode: 'en', countryCode: 'US' }, 'assets/html/service_agreement_en.html', 'assets/html/privacy_policy_en.html'],
    [{ languageCode: 'fr' }, 'assets/html/service_agreement_en.html', 'assets/html/privacy_policy_en.html'],
    [undefined, 'assets/html/service_agreement_en.html', 'assets/html/privacy_policy_en.html'],
  ])('%o shows %s and %s', (locale, agreement, policy) => {
    expect([agreementDocumentAsset('serviceAgreement', locale), agreementDocumentAsset('privacyPolicy', locale)]).toEqual([
      agreement,
      policy,
    ]);
  });
});
