/*
 * Shows the document kinds as a radio group with a check mark at the selected one. The rows come
 * from the page state's list, and a tap hands the kind to the state, which redraws the mark,
 * stores the choice and pops the route with it. The view itself neither stores nor returns
 * anything.
 */
import { checkmark } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import type { PasswordFileType } from './PasswordFileType';
import { _PasswordFileTypeSelectionPageState } from './PasswordFileTypeSelectionPageState';
import '../export/export.css';

/**
 * An undefined `type` is allowed: the state then starts from the last remembered kind, or Excel if
 * there is none.
 */
export function PasswordFileTypeSelectionPageView({
  route,
  type,
}: {
  route: PageRoute<PasswordFileType>;
  type: PasswordFileType | undefined;
}): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PasswordFileTypeSelectionPageState(type, route));
  return (
    <PageScaffold title={l.exportChooseFileFormat} className="kw-file-type-page">
      <div className="kw-export-group" role="radiogroup" aria-label={l.exportChooseFileFormat}>
        {state.types.map((item, index) => (
          <Fragment key={item}>
            {index > 0 && AppCupertinoWidgets.buildListDivider()}
            {AppCupertinoWidgets.buildListItem(state.titleOf(item), {
              isShowRightArrow: false,
              rightValue: state.isSelected(item) ? (
                <AppIcon icon={checkmark} size={22} color={AppColors.systemBlue} className="kw-selection-check" />
              ) : undefined,
              // The tap does not wait for select, which closes the page itself once the choice is
              // stored.
              onTap: () => void state.select(item),
              accessibility: { checked: state.isSelected(item) },
            })}
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}
