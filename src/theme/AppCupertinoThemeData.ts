/** The theme values screens read; the app has a light look only. */
export interface AppCupertinoThemeData {
  readonly brightness: 'light';
  readonly primaryColor: string;
  /** Drawn on top of the primary colour, and the resting colour of rows. */
  readonly primaryContrastingColor: string;
  readonly barBackgroundColor: string;
  readonly scaffoldBackgroundColor: string;
}
