/*
 * Shows a status bar with "later" and "reload" buttons while the shared update offer stands, and
 * nothing otherwise. The offer object owns the state; the buttons only call it, and its
 * subscription brings the banner up or takes it down.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppUpdateOffer } from './AppUpdateOffer';
import './updateOffer.css';

/** Offers a waiting new build; the app reloads only when the user says so. */
export function UpdateOfferBanner(): ReactNode {
  const l = useAppLocalizations();
  const offer = AppUpdateOffer.getInstance();
  // The returned revision is not used: a changed revision causes the render in which `isOffered`
  // is read anew.
  useSyncExternalStore(offer.subscribe, offer.getRevision);
  if (!offer.isOffered) return null;
  return (
    <div className="kw-update-offer" role="status">
      <span className="kw-update-offer__message">{l.updateReadyMessage}</span>
      <button type="button" className="kw-update-offer__button" onClick={() => offer.later()}>
        {l.updateLater}
      </button>
      <button type="button" className="kw-update-offer__button kw-update-offer__button--main" onClick={() => void offer.reload()}>
        {l.updateReload}
      </button>
    </div>
  );
}
