import { AppColors } from '../res/AppColors';
import type { AlertLoadingDialogOptions } from './AlertLoadingDialogOptions';

export interface LoadingBoxInput extends AlertLoadingDialogOptions {
  isIosStyle: boolean;
}

export type LoadingBoxGraphic =
  | { readonly kind: 'glyph'; readonly glyph: 'success' | 'failure'; readonly size: 45 | 60; readonly color: string }
  | { readonly kind: 'spinner'; readonly style: 'ios' | 'circular' };

export interface LoadingBoxContent {
  readonly graphic: LoadingBoxGraphic;
  /** Absent when the box shows the graphic alone. */
  readonly text: string | undefined;
  readonly background: string;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

function boxText(input: LoadingBoxInput): string | undefined {
  if (!input.isCalledTip) return nonEmpty(input.text);
  // A success without a text of its own falls back to the error text.
  return (input.isCallSuccess ? nonEmpty(input.successText) : undefined) ?? nonEmpty(input.errorText);
}

/** Decides what the 120 × 120 box draws: the result glyph or a spinner, and the text under it. */
export function loadingBoxContent(input: LoadingBoxInput): LoadingBoxContent {
  const text = boxText(input);
  const graphic: LoadingBoxGraphic = input.isCalledTip
    ? {
        kind: 'glyph',
        glyph: input.isCallSuccess ? 'success' : 'failure',
        size: text === undefined ? 60 : 45,
        color: input.isCallSuccess ? AppColors.black : AppColors.systemRed,
      }
    : { kind: 'spinner', style: input.isIosStyle ? 'ios' : 'circular' };
  return {
    graphic,
    text,
    background: input.isIosStyle ? 'rgba(255, 255, 255, 0.54)' : AppColors.white,
  };
}
