import { AppLocalizationsDelegate } from '../language/AppLocalizationsDelegate';
import { displayedLocale } from '../language/displayedLocale';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';

/** Refusing offers only to go back to the request or to quit; neither stores anything. */
export async function showAgreementRefusalDialog(context: NavigatorContext): Promise<void> {
  // The table is read without LanguageManager, which needs AppManager, the opener of this dialog.
  const l = AppLocalizationsDelegate.load(displayedLocale());
  const choice = await context.showAlert({
    title: l.hint,
    message: l.pleaseAgreeToUse,
    actions: [
      { text: l.toAgree, value: 'toAgree', role: 'cancel' },
      { text: l.quit, value: 'quit' },
    ],
  });
  if (choice === 'quit') platform().exit.exitApplication();
}
