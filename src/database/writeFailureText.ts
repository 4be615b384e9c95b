import type { AppLocalizations } from '../language/AppLocalizations';
import type { WriteFailure } from './writeSucceeded';

/** What a page says about a failed write: storage that refused it is named, anything else is "Operation failed". */
export function writeFailureText(failure: WriteFailure, l: AppLocalizations): string {
  switch (failure) {
    case 'storageFull':
      return l.storageFullMessage;
    case 'storageStopped':
      return l.storageStoppedMessage;
    default:
      return l.operationFailed;
  }
}
