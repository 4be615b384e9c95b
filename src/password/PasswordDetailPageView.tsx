/*
 * Draws one password record read-only: its filled fields as rows that copy on a tap, then a health
 * line and the tags. The page component creates the state from its props, and the parts below read
 * the record from that state, so an edited record replaces the old one in the title, the rows and
 * the tags together. Taps run the other way, into the state's copy, reveal and edit methods.
 */
import { eye, eyeOff } from 'ionicons/icons';
import { Fragment, type MouseEvent, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import type { Password } from '../data/Password';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { findTotpUri } from '../otp/otpauthUri';
import { OneTimeCodeRow } from './OneTimeCodeRow';
import { _PasswordDetailPageState } from './PasswordDetailPageState';
import './password.css';
import { BLOCK_SHOWN_LENGTH, shownLine, shownText } from '../widgets/shownText';

function EyeButton({ state }: { state: _PasswordDetailPageState }): ReactNode {
  const l = useAppLocalizations();
  // The row copies on a tap; the eye only flips the mask.
  const toggle = (event: MouseEvent) => {
    // Without this the click would bubble to the row's tap handler, and revealing the password
    // would also copy it.
    event.stopPropagation();
    state.toggleShowPassword();
  };
  return (
    <button
      type="button"
      className="kw-password-detail__eye"
      aria-label={state.isShowPassword ? l.hidePasswordLabel : l.showPasswordLabel}
      onClick={toggle}
    >
      <AppIcon icon={state.isShowPassword ? eyeOff : eye} size={22} color={AppColors.systemBlue} />
    </button>
  );
}

/** A field's value, wrapped whole beside its label: a long account or a shown password is read in full. */
function FieldValue({ text, secret = false, hidden = false }: { text: string; secret?: boolean; hidden?: boolean }): ReactNode {
  const classes = secret ? 'kw-password-detail__value kw-password-detail__secret' : 'kw-password-detail__value';
  // An undefined value leaves the aria-hidden attribute out, so visible text stays readable by a
  // screen reader.
  return (
    <span className={classes} aria-hidden={hidden ? true : undefined}>
      {shownText(text, BLOCK_SHOWN_LENGTH)}
    </span>
  );
}

/**
 * Builds the rows in display order, each with a stable key. An empty field gives an empty list
 * that vanishes in the final spread, so the caller's index counts only rows that exist: a record
 * with just a title and a password gives two rows and one divider.
 */
function fieldRows(
  state: _PasswordDetailPageState,
  l: ReturnType<typeof useAppLocalizations>,
): { key: string; row: ReactNode }[] {
  const password = state.password;
  const plain = (key: string, label: string, value: string) =>
    value === ''
      ? []
      : [
          {
            key,
            row: AppCupertinoWidgets.buildItemContainer(label, false, {
              rightValue: <FieldValue text={value} />,
              // Copies the field's own value, not the text that shownText prepared for display.
              onTap: () => state.copy(value),
              accessibility: { hint: l.copyHint },
            }),
          },
        ];
  const passwordRow =
    password.password === ''
      ? []
      : [
          {
            key: 'password',
            row: AppCupertinoWidgets.buildItemContainer(l.password, false, {
              // The mask is read as "hidden", not as a row of dots; a shown password is read as its text.
              rightValue: <FieldValue text={state.shownPassword} secret hidden={!state.isShowPassword} />,
              trailing: <EyeButton state={state} />,
              // The state copies from the record rather than from the shown text, so the mask
              // never reaches the clipboard.
              onTap: () => state.copyPassword(),
              accessibility: { label: state.isShowPassword ? undefined : l.passwordHiddenLabel, hint: l.copyHint },
            }),
          },
        ];
  // The code's URI is looked up in the notes, and the notes row below still receives the notes
  // whole, URI included.
  const oneTimeCodeUri = findTotpUri(password.notes);
  const oneTimeCodeRow =
    oneTimeCodeUri === undefined
      ? []
      : [{ key: 'oneTimeCode', row: <OneTimeCodeRow uri={oneTimeCodeUri} onCopy={(code) => state.copyOneTimeCode(code)} /> }];
  const notesRow =
    password.notes === ''
      ? []
      : [
          {
            key: 'notes',
            row: AppCupertinoWidgets.buildMoreContentItemContainer(l.notes, password.notes, () => state.copy(password.notes)),
          },
        ];
  return [
    ...plain('title', l.title, password.title),
    ...plain('account', l.username, password.account),
    ...passwordRow,
    ...oneTimeCodeRow,
    ...plain('website', l.website, password.website),
    ...notesRow,
  ];
}

/** A quiet line under the fields when the password is weak or used by another record too. */
function HealthMarkLine({ state }: { state: _PasswordDetailPageState }): ReactNode {
  const l = useAppLocalizations();
  const { weak, reused } = state.healthMark;
  // Both flags start as false, so nothing is drawn until the check has answered.
  if (!weak && !reused) return null;
  // With both flags set the two texts share one line, the weak mark first.
  const texts = [...(weak ? [l.healthWeakMark] : []), ...(reused ? [l.healthReusedMark] : [])];
  return <p className="kw-password-detail__health">{texts.join(' · ')}</p>;
}

function TagSection({ password }: { password: Password }): ReactNode {
  const l = useAppLocalizations();
  if (password.tags.length === 0) return null;
  // The index in each key keeps the keys distinct even if two entries carry the same tag
  // identifier.
  return (
    <>
      {AppCupertinoWidgets.buildTitleItemContainerWithString(l.tag)}
      {password.tags.map((tag, index) => (
        <Fragment key={`${tag.identifier}-${index}`}>
          {index > 0 && AppCupertinoWidgets.buildListDivider()}
          <div className="kw-password-detail__tag">{shownLine(tag.title)}</div>
        </Fragment>
      ))}
    </>
  );
}

export function PasswordDetailPageView({
  route,
  password,
  editing,
}: {
  route: PageRoute<void>;
  password: Password;
  editing: boolean;
}): ReactNode {
  const l = useAppLocalizations();
  // The props serve to create the state; the rest reads state.password, because edit() swaps the
  // record there and leaves the prop untouched.
  const state = usePageState(() => new _PasswordDetailPageState(password, route, editing));
  return (
    <PageScaffold
      title={state.password.title}
      trailing={
        <div className="kw-password-detail__edit">
          {AppCupertinoWidgets.buildRightActionMenu(l.edit, () => void state.edit())}
        </div>
      }
      className="kw-password-detail-page"
    >
      <div className="kw-password-detail__fields">
        {fieldRows(state, l).map(({ key, row }, index) => (
          <Fragment key={key}>
            {index > 0 && AppCupertinoWidgets.buildListDivider()}
            {row}
          </Fragment>
        ))}
      </div>
      <HealthMarkLine state={state} />
      <TagSection password={state.password} />
    </PageScaffold>
  );
}
