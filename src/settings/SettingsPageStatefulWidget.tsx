import { lockClosed, map, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { _SettingsPageState } from './SettingsPageState';
import './settings.css';

const ICON_SIZE = 28;

export interface SettingsPageStatefulWidgetProps {
  /** The tab's title, shown as the large title. */
  title: string;
}

/** The settings tab's root: one card of rows, each opening a page over the tab bar. */
export function SettingsPageStatefulWidget({ title }: SettingsPageStatefulWidgetProps): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _SettingsPageState());
  return (
    <PageScaffold title={title} largeTitle leading={null} className="kw-settings-page">
      <div className="kw-settings-card">
        {AppCupertinoWidgets.buildListItem(l.securitySettings, {
          leading: <AppIcon icon={lockClosed} size={ICON_SIZE} color={AppColors.systemGreen} />,
          onTap: () => state.openSecuritySettings(),
        })}
        {AppCupertinoWidgets.buildListDivider()}
        {AppCupertinoWidgets.buildListItem(l.personalise, {
          leading: <AppIcon icon={map} size={ICON_SIZE} color={AppColors.systemOrange} />,
          onTap: () => state.openPersonalize(),
        })}
        {AppCupertinoWidgets.buildListDivider()}
        {AppCupertinoWidgets.buildListItem(l.recycleBin, {
          leading: <AppIcon icon={trash} size={ICON_SIZE} color={AppColors.systemGrey} />,
          onTap: () => state.openRecycleBin(),
        })}
      </div>
    </PageScaffold>
  );
}
