import type { ReactNode } from 'react';
import type { AlertLoadingDialogOptions } from './AlertLoadingDialogOptions';

/** Draws a loading box or result tip; `onTap` runs on a tap on the box, when taps may close it. */
export type LoadingBoxBuilder = (isIosStyle: boolean, options: AlertLoadingDialogOptions, onTap?: () => void) => ReactNode;

let installed: LoadingBoxBuilder | undefined;

/** Installed at start, like the page views, so the states that show a box never load the view code. */
export function installLoadingBox(builder: LoadingBoxBuilder): void {
  installed = builder;
}

/** The installed builder; the dialog calls it only when a box is really drawn. */
export function loadingBox(): LoadingBoxBuilder {
  if (!installed) throw new Error('The loading box is not installed');
  return installed;
}
