import { PageState } from '../base_components/PageState';
import type { PageRoute } from '../platform/navigation/Navigator';
import { PasswordDetailField, passwordDetailFields } from './PasswordDetailField';
import { PasswordDetailFieldUtils } from './PasswordDetailFieldUtils';
import { PasswordFileUtil } from './PasswordFileUtil';

/** With more selected than this, every real field is selected and "All" is marked too. */
const ALL_THRESHOLD = 5;

export class _PasswordDetailFieldSelectionPageState extends PageState {
  readonly fields = passwordDetailFields;
  selected: Set<PasswordDetailField>;

  constructor(
    fields: ReadonlySet<PasswordDetailField>,
    private readonly route: PageRoute<Set<PasswordDetailField>>,
  ) {
    super();
    this.selected = new Set(fields);
    if (this.selected.size > ALL_THRESHOLD) this.selected.add(PasswordDetailField.ALL);
  }

  displayText(field: PasswordDetailField): string {
    return PasswordDetailFieldUtils.getDisplayText(field, this.l);
  }

  isSelected(field: PasswordDetailField): boolean {
    return this.selected.has(field);
  }

  /** What a check box reads: "All" is mixed while only some fields are selected. */
  checkedState(field: PasswordDetailField): boolean | 'mixed' {
    if (this.selected.has(field)) return true;
    return field === PasswordDetailField.ALL && this.selected.size > 0 ? 'mixed' : false;
  }

  /** "All" selects every field; unselecting any field unmarks "All"; the sixth field marks it. */
  toggle(field: PasswordDetailField): void {
    this.setState(() => {
      if (this.selected.has(field)) {
        this.selected.delete(field);
        this.selected.delete(PasswordDetailField.ALL);
      } else if (field === PasswordDetailField.ALL) {
        this.selected = new Set(passwordDetailFields);
      } else {
        this.selected.add(field);
        if (this.selected.size > ALL_THRESHOLD) this.selected.add(PasswordDetailField.ALL);
      }
    });
  }

  /** Remembers the selection in index order ("All" kept when marked) and yields it without "All"; it may be empty. */
  async done(): Promise<void> {
    const ordered = new Set([...this.selected].sort((a, b) => a - b));
    await PasswordFileUtil.saveLastSelectDetailFields(ordered);
    ordered.delete(PasswordDetailField.ALL);
    this.route.pop(ordered);
  }
}
