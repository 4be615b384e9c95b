import { PageState } from '../base_components/PageState';
import type { LanguageItem } from '../language/LanguageItem';
import { LanguageManager } from '../language/LanguageManager';
import type { PageRoute } from '../platform/navigation/Navigator';

/** The language page: a tick that moves freely until "Done" applies it. */
export class _LanguageSettingsPageState extends PageState {
  _selectedItem: LanguageItem = LanguageManager.getCurrentLanguage();
  private readonly route: PageRoute<void>;

  constructor(route: PageRoute<void>) {
    super();
    this.route = route;
  }

  /** Rebuilt on each read, so the follow-system row is named in the language shown now. */
  get languages(): LanguageItem[] {
    return LanguageManager.supportLanguages;
  }

  isSelected(item: LanguageItem): boolean {
    return item.key === this._selectedItem.key;
  }

  select(item: LanguageItem): void {
    this.setState(() => {
      this._selectedItem = item;
    });
  }

  /** Applies and stores the choice, even an unchanged one, and closes without waiting for the switch. */
  done(): void {
    void LanguageManager.switchLanguage(this._selectedItem);
    this.route.pop();
  }
}
