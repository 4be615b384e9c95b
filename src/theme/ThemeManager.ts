import { appNavigatorKey } from '../app/appNavigator';
import { AppCupertinoTheme } from './AppCupertinoTheme';
import type { AppCupertinoThemeData } from './AppCupertinoThemeData';

export const ThemeManager = {
  /** The theme of the root navigator; readable before the root stack mounts. */
  get t(): AppCupertinoThemeData {
    return AppCupertinoTheme.of(appNavigatorKey.current);
  },
} as const;
