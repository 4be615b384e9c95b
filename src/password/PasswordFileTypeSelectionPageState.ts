/*
 * Holds the selected document kind for the selection page; a tap updates the mark, stores the kind
 * and then closes the page with it.
 */
import { PageState } from '../base_components/PageState';
import type { PageRoute } from '../platform/navigation/Navigator';
import { PasswordFile } from './PasswordFile';
import { passwordFileTypes, type PasswordFileType } from './PasswordFileType';
import { PasswordFileUtil } from './PasswordFileUtil';

export class _PasswordFileTypeSelectionPageState extends PageState {
  readonly types = passwordFileTypes;
  selectedIndex: number;

  constructor(
    type: PasswordFileType | undefined,
    private readonly route: PageRoute<PasswordFileType>,
  ) {
    super();
    // `??` matters because EXCEL is 0: with `||`, a given EXCEL would give way to a remembered
    // PDF.
    this.selectedIndex = type ?? PasswordFileUtil.lastSelectFileType();
  }

  titleOf(type: PasswordFileType): string {
    return new PasswordFile(type).typeTitle;
  }

  isSelected(type: PasswordFileType): boolean {
    return this.selectedIndex === type;
  }

  /** The tapped type is remembered at once and becomes the page's outcome. */
  async select(type: PasswordFileType): Promise<void> {
    this.setState(() => {
      this.selectedIndex = type;
    });
    // The page closes only after the write has settled, and a rejected write leaves it open.
    await PasswordFileUtil.saveLastSelectFileType(type);
    this.route.pop(type);
  }
}
