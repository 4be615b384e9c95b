import { AppColors } from '../res/AppColors';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import type { AppCupertinoThemeData } from './AppCupertinoThemeData';

const lightTheme: AppCupertinoThemeData = Object.freeze({
  brightness: 'light',
  primaryColor: AppColors.systemBlue,
  primaryContrastingColor: AppColors.white,
  barBackgroundColor: AppColors.barBackground,
  scaffoldBackgroundColor: AppColors.groupedBackground,
});

export const AppCupertinoTheme = {
  /** Every navigator shares the one light theme, so the context only names where it is read. */
  of(_context?: NavigatorContext): AppCupertinoThemeData {
    return lightTheme;
  },
} as const;
