/*
 * Pins down the choices `loadingBoxContent` makes: glyph or spinner, glyph size, which text wins,
 * and the background. The function is pure, so each case passes plain options and compares the
 * result without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../res/AppColors';
import { loadingBoxContent } from './loadingBoxContent';

describe('loadingBoxContent', () => {
  it('shows a success tip without text as the black glyph at size 60', () => {
    // An empty `successText` counts as no text, and with no `errorText` to fall back on the glyph
    // keeps the full size of 60.
    const content = loadingBoxContent({ isIosStyle: true, isCalledTip: true, isCallSuccess: true, successText: '' });
    expect(content.graphic).toEqual({ kind: 'glyph', glyph: 'success', size: 60, color: AppColors.black });
    expect(content.text).toBeUndefined();
  });

  it('shrinks the glyph to 45 when a text goes under it', () => {
    const content = loadingBoxContent({
      isIosStyle: true,
      isCalledTip: true,
      isCallSuccess: true,
      successText: 'Import Success',
    });
    expect(content.graphic).toMatchObject({ glyph: 'success', size: 45 });
    expect(content.text).toBe('Import Success');
  });

  it('shows a failure tip in red, with only the glyph when both texts are empty', () => {
    // Both texts are absent here, not empty strings; the two must give the same result.
    const content = loadingBoxContent({ isIosStyle: false, isCalledTip: true, isCallSuccess: false });
    expect(content.graphic).toEqual({ kind: 'glyph', glyph: 'failure', size: 60, color: AppColors.systemRed });
    expect(content.text).toBeUndefined();
  });

  it('shows the error text of a failure and ignores its success text', () => {
    // Both texts are given, so this fails if a failure ever prefers `successText`.
    const content = loadingBoxContent({
      isIosStyle: true,
      isCalledTip: true,
      isCallSuccess: false,
      successText: 'Done',
      errorText: 'Wrong password',
    });
    expect(content.text).toBe('Wrong password');
    expect(content.graphic).toMatchObject({ glyph: 'failure', size: 45 });
  });

  it('falls back to the error text under the success glyph when the success text is empty', () => {
    // The fallback text also counts for the size: the glyph drops to 45 although the success text
    // is missing.
    const content = loadingBoxContent({ isIosStyle: true, isCalledTip: true, isCallSuccess: true, errorText: 'Oops' });
    expect(content.graphic).toMatchObject({ glyph: 'success', size: 45 });
    expect(content.text).toBe('Oops');
  });

  it('shows a spinner of the chosen style while loading, with the text only when there is one', () => {
    expect(loadingBoxContent({ isIosStyle: true, text: 'Waiting...' })).toMatchObject({
      graphic: { kind: 'spinner', style: 'ios' },
      text: 'Waiting...',
    });
    // Without `isCalledTip` the box is loading, and a loading box reads `text` alone; the result
    // texts must not leak into it.
    expect(loadingBoxContent({ isIosStyle: false, successText: 'ignored' })).toMatchObject({
      graphic: { kind: 'spinner', style: 'circular' },
      text: undefined,
    });
  });

  it('is translucent white in iOS style and opaque white otherwise', () => {
    // The background depends on the style and not on whether the box is a tip or a spinner, so no
    // other option is needed.
    expect(loadingBoxContent({ isIosStyle: true }).background).toBe('rgba(255, 255, 255, 0.54)');
    expect(loadingBoxContent({ isIosStyle: false }).background).toBe(AppColors.white);
  });
});
