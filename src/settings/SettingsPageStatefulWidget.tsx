/*
 * Draws the settings tab from two parts: notices that come and go with flags in the page state,
 * and a fixed card of rows built from a table. The state reads the flags asynchronously when it
 * starts, so a notice can appear after the rows are already on screen. Taps go straight to methods
 * of the state, which open pages or clear the flags; this code holds no state of its own.
 */
import {
  archiveOutline,
  enterOutline,
  informationCircle,
  shieldCheckmark,
  lockClosed,
  map,
  openOutline,
  trash,
} from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { _SettingsPageState } from './SettingsPageState';
import { BackupReminderNotice } from './BackupReminderNotice';
import { StorageNotice } from './StorageNotice';
import './settings.css';

const ICON_SIZE = 28;

export interface SettingsPageStatefulWidgetProps {
  /** The tab's title, shown as the large title. */
  title: string;
}

/**
 * One line of the card as plain data. The key identifies the row to React and stays the same when
 * the translated title changes.
 */
interface SettingsRow {
  key: string;
  title: string;
  icon: string;
  color: string;
  onTap: () => void;
}

/**
 * The card's rows, top to bottom: security, personalise, export, back up, import,
 * password health, recycle bin, about. Each row is one entry; a row is listed only once its
 * page exists.
 */
function settingsRows(l: AppLocalizations, state: _SettingsPageState): SettingsRow[] {
  // Built anew on each render, so the titles follow the current language. The array order is the
  // order on screen.
  return [
    {
      key: 'security',
      title: l.securitySettings,
      icon: lockClosed,
      color: AppColors.systemGreen,
      // The one row with a check in front: the state asks for the security password and opens the
      // page only on a match.
      onTap: () => state.openSecuritySettings(),
    },
    {
      key: 'personalise',
      title: l.personalise,
      icon: map,
      color: AppColors.systemOrange,
      onTap: () => state.openPersonalize(),
    },
    {
      key: 'export',
      title: l.exportData,
      icon: openOutline,
      color: AppColors.systemPurple,
      onTap: () => state.openExport(),
    },
    {
      key: 'backup',
      title: l.backupRow,
      icon: archiveOutline,
      color: AppColors.systemIndigo,
      // Runs the backup in place. The promise is dropped because the state itself hides the
      // reminder, and only once the backup has succeeded; a backup given up leaves it showing.
      onTap: () => void state.backUp(),
    },
    {
      key: 'import',
      title: l.importData,
      icon: enterOutline,
      color: AppColors.systemPink,
      onTap: () => state.openImport(),
    },
    {
      key: 'passwordHealth',
      title: l.passwordHealth,
      icon: shieldCheckmark,
      color: AppColors.systemRed,
      onTap: () => state.openPasswordHealth(),
    },
    {
      key: 'recycleBin',
      title: l.recycleBin,
      icon: trash,
      color: AppColors.systemGrey,
      // The bin has no page class of its own here; the state opens the password list in its bin
      // form.
      onTap: () => state.openRecycleBin(),
    },
    {
      key: 'about',
      title: l.about,
      icon: informationCircle,
      color: AppColors.systemBlue,
      onTap: () => state.openAbout(),
    },
  ];
}

/** The settings tab's root: one card of rows, each opening a page over the tab bar. */
export function SettingsPageStatefulWidget({ title }: SettingsPageStatefulWidgetProps): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _SettingsPageState());
  // Both notices can show at once, the storage one first. A divider is drawn before each row
  // except the first, so eight rows get seven dividers and none trails at the end.
  return (
    <PageScaffold title={title} largeTitle leading={null} className="kw-settings-page">
      {state.showsStorageNotice && <StorageNotice onDismiss={() => void state.dismissStorageNotice()} />}
      {state.showsBackupReminder && (
        <BackupReminderNotice onBackUp={() => void state.backUp()} onDismiss={() => void state.dismissBackupReminder()} />
      )}
      <div className="kw-settings-card">
        {settingsRows(l, state).map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 && AppCupertinoWidgets.buildListDivider()}
            {AppCupertinoWidgets.buildListItem(row.title, {
              leading: <AppIcon icon={row.icon} size={ICON_SIZE} color={row.color} />,
              onTap: row.onTap,
            })}
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}
