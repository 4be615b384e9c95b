import type { NavigatorContext } from '../platform/navigation/Navigator';
import { showAlertLoadingDialog } from './showAlertLoadingDialog';

/** Runs `work` under a loading box with `text`; a rejection is logged and answers undefined. */
export async function withLoadingDialog<T>(
  context: NavigatorContext,
  text: string,
  work: () => Promise<T>,
): Promise<T | undefined> {
  const close = showAlertLoadingDialog(context, true, { text });
  try {
    return await work();
  } catch (error) {
    console.error(error);
    return undefined;
  } finally {
    close();
  }
}
