import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import './CentredActivityIndicator.css';

export interface CentredActivityIndicatorProps {
  /** Subtracted from the screen height to give the box its height. */
  heightLess: number;
}

/** A spinner of radius 15 centred in a box nearly as tall as the screen, shown while a list loads. */
export function CentredActivityIndicator({ heightLess }: CentredActivityIndicatorProps): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="kw-centred-activity" style={{ height: `calc(100vh - ${heightLess}px)` }}>
      <IonSpinner name="lines" className="kw-centred-activity__spinner" aria-label={l.loadingLabel} />
    </div>
  );
}
