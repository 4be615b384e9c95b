/*
 * Turns password fields into display names and supplies the default selection of three fields.
 */
import type { AppLocalizations } from '../language/AppLocalizations';
import { LanguageManager } from '../language/LanguageManager';
import { PasswordDetailField } from './PasswordDetailField';

export const PasswordDetailFieldUtils = {
  /** The field's name in the interface's language, or in `l`'s. */
  getDisplayText(field: PasswordDetailField, l: AppLocalizations = LanguageManager.of()): string {
    // The Record type makes the compiler demand a text for each field, so a new one cannot be
    // forgotten here. The table is built on each call because its texts belong to the
    // localizations passed in.
    const texts: Record<PasswordDetailField, string> = {
      [PasswordDetailField.ALL]: l.fieldAll,
      [PasswordDetailField.TITLE]: l.fieldTitle,
      [PasswordDetailField.ACCOUNT]: l.fieldAccount,
      [PasswordDetailField.PASSWORD]: l.fieldPassword,
      [PasswordDetailField.TAGS]: l.fieldTags,
      [PasswordDetailField.WEBSITE]: l.fieldWebsite,
      [PasswordDetailField.NOTES]: l.fieldNotes,
    };
    return texts[field];
  },

  /** A new set: Title, Account, Password. */
  defaultSelectFields(): Set<PasswordDetailField> {
    return new Set([PasswordDetailField.TITLE, PasswordDetailField.ACCOUNT, PasswordDetailField.PASSWORD]);
  },
};
