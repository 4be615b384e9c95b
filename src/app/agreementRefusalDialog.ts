import { LanguageManager } from '../language/LanguageManager';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { platform } from '../platform/Platform';

/** Refusing offers only to go back to the request or to quit; neither stores anything. */
export async function showAgreementRefusalDialog(context: NavigatorContext): Promise<void> {
  const l = LanguageManager.of(context);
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
