/**
 * The palette. Screens and the UI kit take colours only from here so that
 * the iOS system colours stay consistent across the app.
 */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'rgba(0, 0, 0, 0)',

  systemBlue: '#007AFF',
  systemGreen: '#34C759',
  systemIndigo: '#5856D6',
  systemOrange: '#FF9500',
  systemPink: '#FF2D55',
  systemPurple: '#AF52DE',
  systemRed: '#FF3B30',
  pinkAccent: '#FF4081',

  systemGrey: '#8E8E93',
  systemGrey2: '#AEAEB2',
  systemGrey3: '#C7C7CC',
  systemGrey4: '#D1D1D6',
  /** The background of a pressed list row. */
  systemGrey5: '#E5E5EA',
  systemGrey6: '#F2F2F7',

  separator: 'rgba(60, 60, 67, 0.29)',
  label: '#000000',
  secondaryLabel: 'rgba(60, 60, 67, 0.6)',
  tertiaryLabel: 'rgba(60, 60, 67, 0.3)',
  /** The light fill of search boxes. */
  tertiarySystemFill: 'rgba(118, 118, 128, 0.12)',
  groupedBackground: '#F2F2F7',

  /** The navigation bar: white at alpha 150/255, so content shows through. */
  barBackground: 'rgba(255, 255, 255, 0.588)',

  randomListIconColor(): string {
    const index = Math.floor(Math.random() * listIconColors.length);
    return listIconColors[index] ?? AppColors.systemBlue;
  },
} as const;

/** The colours list icons are drawn in, one picked at random per row. */
export const listIconColors: readonly string[] = [
  AppColors.systemBlue,
  AppColors.systemIndigo,
  AppColors.systemOrange,
  AppColors.systemRed,
  AppColors.systemPurple,
  AppColors.pinkAccent,
];
