/*
 * Draws a page with one check row per field and hands taps to the page state, which keeps the
 * selection and its rules. The fields passed in only seed that state; from then on each row reads
 * isSelected and checkedState, and a tap goes back through toggle. The trailing action calls done,
 * which stores the selection and closes the route with it.
 */
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import type { PasswordDetailField } from './PasswordDetailField';
import { _PasswordDetailFieldSelectionPageState } from './PasswordDetailFieldSelectionPageState';
import '../export/export.css';

export function PasswordDetailFieldSelectionPageView({
  route,
  fields,
}: {
  route: PageRoute<Set<PasswordDetailField>>;
  fields: ReadonlySet<PasswordDetailField>;
}): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PasswordDetailFieldSelectionPageState(fields, route));
  return (
    <PageScaffold
      title={l.exportSelectField}
      trailing={AppCupertinoWidgets.buildRightActionMenu(l.done, () => void state.done())}
      className="kw-field-selection-page"
    >
      <div className="kw-export-group" role="group" aria-label={l.exportSelectField}>
        {state.fields.map((field, index) => {
          // The icon knows two states but the accessibility value three: with Title alone
          // selected, the "All" row shows the empty circle while checkedState reports 'mixed'.
          const selected = state.isSelected(field);
          return (
            <Fragment key={field}>
              {index > 0 && AppCupertinoWidgets.buildListDivider()}
              {AppCupertinoWidgets.buildListItem('', {
                accessibility: { label: state.displayText(field), checked: state.checkedState(field), multiple: true },
                rightValue: <span className="kw-field-name">{state.displayText(field)}</span>,
                leading: (
                  <AppIcon
                    icon={selected ? checkmarkCircle : ellipseOutline}
                    size={24}
                    color={selected ? AppColors.systemBlue : AppColors.systemGrey}
                    className={selected ? 'kw-field-check kw-field-check--on' : 'kw-field-check'}
                  />
                ),
                isShowRightArrow: false,
                // A tap can change other rows too: unselecting Title while everything is marked
                // also clears the "All" row.
                onTap: () => state.toggle(field),
              })}
            </Fragment>
          );
        })}
      </div>
    </PageScaffold>
  );
}
