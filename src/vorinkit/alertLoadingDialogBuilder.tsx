/*
 * Draws the box that the loading dialog shows. `loadingBoxContent` decides graphic, text and
 * background from the options, and the components here turn that decision into elements. The
 * builder has the `LoadingBoxBuilder` signature, so it can be handed to `installLoadingBox` and
 * reached without importing this view code.
 */
import { IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import type { MouseEvent, ReactElement } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppIcon } from '../widgets/AppIcon';
import type { AlertLoadingDialogOptions } from './AlertLoadingDialogOptions';
import { loadingBoxContent, type LoadingBoxGraphic } from './loadingBoxContent';
import './loadingBox.css';

interface LoadingBoxProps {
  isIosStyle: boolean;
  options: AlertLoadingDialogOptions;
  onTap: (() => void) | undefined;
}

/**
 * The glyph branch must come first: it narrows the union, and `style` exists on the spinner
 * variant alone.
 */
function Graphic({ graphic }: { graphic: LoadingBoxGraphic }) {
  const l = useAppLocalizations();
  if (graphic.kind === 'glyph') {
    const icon = graphic.glyph === 'success' ? checkmarkCircleOutline : closeCircleOutline;
    return (
      <AppIcon icon={icon} size={graphic.size} color={graphic.color} className={`kw-loading-box__glyph--${graphic.glyph}`} />
    );
  }
  if (graphic.style === 'ios') {
    return <IonSpinner name="lines" className="kw-loading-box__spinner" aria-label={l.loadingLabel} />;
  }
  // The bare span has no content of its own, so the role and the label are what tell assistive
  // technology that something is loading.
  return <span className="kw-loading-box__circular" role="progressbar" aria-label={l.loadingLabel} />;
}

function LoadingBox({ isIosStyle, options, onTap }: LoadingBoxProps) {
  const content = loadingBoxContent({ isIosStyle, ...options });
  const tap = (event: MouseEvent) => {
    // Stopped even when there is no `onTap`, so a tap on a box that may not be closed never
    // reaches click handlers on the elements around it.
    event.stopPropagation();
    onTap?.();
  };
  return (
    <div
      className={`kw-loading-box kw-loading-box--${isIosStyle ? 'ios' : 'general'}`}
      style={{ backgroundColor: content.background }}
      role="status"
      onClick={tap}
    >
      <Graphic graphic={content.graphic} />
      {content.text !== undefined && <div className="kw-loading-box__text">{content.text}</div>}
    </div>
  );
}

/** The content of a loading box or result tip; `onTap` runs on a tap on the box, when taps may close it. */
export function alertLoadingDialogBuilder(
  isIosStyle: boolean,
  options: AlertLoadingDialogOptions,
  onTap?: () => void,
): ReactElement {
  // Returns an element and not drawn output, so the localisation hook runs later, when React
  // renders `Graphic`.
  return <LoadingBox isIosStyle={isIosStyle} options={options} onTap={onTap} />;
}
