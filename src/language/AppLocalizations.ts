import { accessibilityMessages } from './messages/accessibilityMessages';
import { aboutMessages } from './messages/aboutMessages';
import { agreementMessages } from './messages/agreementMessages';
import { commonMessages } from './messages/commonMessages';
import { damageMessages } from './messages/damageMessages';
import { documentTextMessages } from './messages/documentTextMessages';
import { exportMessages } from './messages/exportMessages';
import { fingerprintMessages } from './messages/fingerprintMessages';
import { generatorMessages } from './messages/generatorMessages';
import { installedAppMessages } from './messages/installedAppMessages';
import { importMessages } from './messages/importMessages';
import { kitMessages } from './messages/kitMessages';
import type { Message } from './messages/Message';
import { searchMessages } from './messages/searchMessages';
import { securityMessages } from './messages/securityMessages';
import { settingsMessages } from './messages/settingsMessages';
import { shellMessages } from './messages/shellMessages';
import { storageMessages } from './messages/storageMessages';
import { tagMessages } from './messages/tagMessages';
import { vaultKeyMessages } from './messages/vaultKeyMessages';
import { vaultMessages } from './messages/vaultMessages';
// Password health and one-time codes
import { healthMessages } from './messages/healthMessages';
// Backup files
import { backupMessages } from './messages/backupMessages';
// Vault snapshots
import { snapshotMessages } from './messages/snapshotMessages';
// Confirmations after a change: security password, import
import { confirmationMessages } from './messages/confirmationMessages';

/**
 * Every visible text, each with its English and Simplified Chinese form. A
 * message lacking either language fails the type check of its area file.
 */
export const messageAreas = [
  commonMessages,
  shellMessages,
  kitMessages,
  vaultMessages,
  generatorMessages,
  settingsMessages,
  tagMessages,
  searchMessages,
  exportMessages,
  documentTextMessages,
  importMessages,
  accessibilityMessages,
  securityMessages,
  aboutMessages,
  installedAppMessages,
  agreementMessages,
  damageMessages,
  storageMessages,
  vaultKeyMessages,
  // Fingerprint unlock switch
  fingerprintMessages,
  // Password health and one-time codes
  healthMessages,
  // Backup files
  backupMessages,
  // Vault snapshots
  snapshotMessages,
  // Confirmations after a change: security password, import
  confirmationMessages,
] as const;

const allMessages = {
  ...commonMessages,
  ...shellMessages,
  ...kitMessages,
  ...vaultMessages,
  ...generatorMessages,
  ...settingsMessages,
  ...tagMessages,
  ...searchMessages,
  ...exportMessages,
  ...documentTextMessages,
  ...importMessages,
  ...accessibilityMessages,
  ...securityMessages,
  ...aboutMessages,
  ...installedAppMessages,
  ...agreementMessages,
  ...damageMessages,
  ...storageMessages,
  ...vaultKeyMessages,
  // Fingerprint unlock switch
  ...fingerprintMessages,
  // Password health and one-time codes
  ...healthMessages,
  // Backup files
  ...backupMessages,
  // Vault snapshots
  ...snapshotMessages,
  // Confirmations after a change: security password, import
  ...confirmationMessages,
};
type MessageKey = keyof typeof allMessages;

/** The text table of one language. */
export type AppLocalizations = { readonly [K in MessageKey]: string };

function tableFor(language: keyof Message): AppLocalizations {
  const entries = Object.entries(allMessages) as [MessageKey, Message][];
  return Object.freeze(Object.fromEntries(entries.map(([key, message]) => [key, message[language]]))) as AppLocalizations;
}

export const AppLocalizationsEn: AppLocalizations = tableFor('en');
export const AppLocalizationsZh: AppLocalizations = tableFor('zh');
