/*
 * Draws the choices a user has when storage is damaged: restore a snapshot, save a copy of a
 * damaged file, or start over. The buttons call the page state, and the view redraws from its
 * fields after each setState. Starting over takes two steps, since the button only sets
 * `confirming` and the dialog's own button carries it out. The text table comes in as a prop.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { AppLocalizations } from '../language/AppLocalizations';
import {
  _DamagedStoragePageState,
  damageDescription,
  restoreText,
  type DamagedStoragePageProps,
} from './DamagedStoragePageState';
import './damagedStoragePage.css';

/**
 * Picks the warning by what would be given up. Keeping the readable records has its own text;
 * otherwise it depends on the vault: with only the settings damaged, isVaultIntact is true and the
 * settings text is shown. It also runs while the dialog is closed, when `confirming` is undefined.
 */
function confirmationText(l: AppLocalizations, state: _DamagedStoragePageState): string {
  if (state.confirming === 'readable') return l.damageConfirmKeepReadable;
  return state.isVaultIntact ? l.damageConfirmSettings : l.damageConfirmVault;
}

/** The page shown in place of the app while a storage file cannot be read; it sits outside the app's navigation. */
export function DamagedStoragePage({ l, ...props }: DamagedStoragePageProps & { l: AppLocalizations }): ReactNode {
  const state = usePageState(() => new _DamagedStoragePageState(props));
  const heading = useRef<HTMLHeadingElement>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  // Moves focus to the title once, on mount, so that keyboard and screen reader users start at the
  // message. The heading can take focus from script only because of its tabIndex of -1.
  useEffect(() => heading.current?.focus(), []);
  // Runs after every render, with no dependency list, to bring the dialog in line with
  // `confirming`. After askToStartOver('empty') the field is set and the dialog still closed, so
  // showModal runs; after a cancel the field is undefined and the dialog open, so close runs.
  // Checking `open` leaves a dialog that already matches alone.
  useEffect(() => {
    const shown = dialog.current;
    if (!shown) return;
    if (state.confirming && !shown.open) shown.showModal();
    if (!state.confirming && shown.open) shown.close();
  });
  return (
    <main className="kw-damage" aria-busy={state.isWorking}>
      <h1 ref={heading} tabIndex={-1} className="kw-damage__title">
        {l.damageTitle}
      </h1>
      <ul className="kw-damage__list">
        {state.damages.map((damage) => (
          <li key={damage.path}>{damageDescription(l, damage)}</li>
        ))}
      </ul>
      {state.isVaultIntact && <p className="kw-damage__text">{l.damageVaultIntact}</p>}
      <p className="kw-damage__text">{l.damageNothingChanged}</p>
      {state.snapshots.length > 0 && <p className="kw-damage__text">{l.snapshotOffer}</p>}
      <div className="kw-damage__actions">
        {state.snapshots.map((entry) => (
          <button
            key={entry.time}
            type="button"
            className="kw-damage__button"
            disabled={state.isWorking}
            onClick={() => void state.restore(entry)}
          >
            {restoreText(l, entry)}
          </button>
        ))}
        {state.damages
          .filter((damage) => state.canSaveCopy(damage))
          .map((damage) => (
            <button
              key={damage.path}
              type="button"
              className="kw-damage__button"
              disabled={state.isWorking}
              onClick={() => void state.saveCopy(damage)}
            >
              {damage.part === 'vault' ? l.damageSaveVaultCopy : l.damageSaveSettingsCopy}
            </button>
          ))}
        {state.canKeepReadable && (
          <button
            type="button"
            className="kw-damage__button kw-damage__button--secondary"
            disabled={state.isWorking}
            onClick={() => state.askToStartOver('readable')}
          >
            {l.damageKeepReadable}
          </button>
        )}
        <button
          type="button"
          className="kw-damage__button kw-damage__button--secondary"
          disabled={state.isWorking}
          onClick={() => state.askToStartOver('empty')}
        >
          {state.isVaultIntact ? l.damageRebuildSettings : l.damageStartEmptyVault}
        </button>
      </div>
      <p className="kw-damage__status" role="status">
        {state.status === 'copySaved' ? l.damageCopySaved : state.status === 'failed' ? l.operationFailed : ''}
      </p>
      <dialog
        ref={dialog}
        className="kw-damage__dialog"
        aria-labelledby="kw-damage-confirm-title"
        aria-describedby="kw-damage-confirm-message"
        onCancel={(event) => {
          // Escape would make the browser close the dialog by itself. Closing goes through the
          // state instead, so `confirming` and the dialog cannot disagree; otherwise the effect
          // above could open it again on a later render.
          event.preventDefault();
          state.cancelStartOver();
        }}
      >
        <h2 id="kw-damage-confirm-title" className="kw-damage__dialog-title">
          {l.damageConfirmTitle}
        </h2>
        <p id="kw-damage-confirm-message">{confirmationText(l, state)}</p>
        <div className="kw-damage__dialog-actions">
          <button
            type="button"
            className="kw-damage__button kw-damage__button--secondary"
            onClick={() => state.cancelStartOver()}
          >
            {l.cancel}
          </button>
          <button
            type="button"
            className="kw-damage__button kw-damage__button--danger"
            onClick={() => void state.confirmStartOver()}
          >
            {l.damageConfirmStartOver}
          </button>
        </div>
      </dialog>
    </main>
  );
}
