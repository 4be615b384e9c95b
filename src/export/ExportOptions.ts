import { AppManager } from '../app/AppManager';
import { LanguageManager } from '../language/LanguageManager';
import { PasswordDetailField, passwordDetailFields } from '../password/PasswordDetailField';
import { PasswordDetailFieldUtils } from '../password/PasswordDetailFieldUtils';
import type { PasswordFile } from '../password/PasswordFile';

/** What the host is asked to export: the target, the fields and the language of the headings. */
export class ExportOptions {
  selectedFields: Set<PasswordDetailField> = new Set(passwordDetailFields);
  isEncryption = false;
  encryptionKey = '';
  readonly languageCode: string;
  readonly countryCode: string;

  constructor(public passwordFile: PasswordFile) {
    // Before the language is first applied the interface shows the device's language: the headings follow it.
    const locale = AppManager.getInstance().locale ?? LanguageManager.displayedLocale();
    this.languageCode = locale.languageCode;
    this.countryCode = locale.countryCode ?? '';
  }

  /** The selected fields' display texts in the set's order, joined by "," without spaces. */
  get fieldsString(): string {
    const l = LanguageManager.of();
    return [...this.selectedFields].map((field) => PasswordDetailFieldUtils.getDisplayText(field, l)).join(',');
  }

  /** The message sent to the host: compact JSON, keys in a fixed order. */
  toJsonString(): string {
    return JSON.stringify({
      passwordFile: this.passwordFile.toJson(),
      isEncryption: this.isEncryption,
      encryptionKey: this.encryptionKey,
      languageCode: this.languageCode,
      countryCode: this.countryCode,
      fieldIndexs: [...this.selectedFields],
    });
  }
}
