/*
 * Draws the generator page in both modes: as a tab that saves into a new record, or as a pushed
 * page that returns the password. Each render first has the state generate a password into the
 * page object, then builds the slider and switches from that object's config. User input goes back
 * through the state's methods, which change the config and cause the next render, so changing an
 * option also changes the password.
 */
import { IonRange, IonToggle } from '../widgets/ionic/formControls';
import { addCircleOutline, checkmark, copyOutline, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { AppColors } from '../res/AppColors';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { AppIcon } from '../widgets/AppIcon';
import { PageScaffold } from '../widgets/PageScaffold';
import { sliderKeyValue } from '../widgets/sliderKeyValue';
import { _PasswordGeneratorPageState, type GeneratorClassSwitch, type GeneratorPageObject } from './PasswordGeneratorPageState';
import './generator.css';

/**
 * These limits bind only the slider and its keys; the generator itself accepts other lengths. The
 * config's default of 12 lies between them.
 */
const MIN_LENGTH = 8;
const MAX_LENGTH = 60;

export interface PasswordGeneratorPageViewProps {
  widget: GeneratorPageObject;
  title: string;
  route?: PageRoute<string>;
}

function ActionButton({ icon, caption, onPress }: { icon: string; caption: string; onPress: () => void }): ReactNode {
  return (
    <button type="button" className="kw-generator__action" onClick={onPress}>
      <span className="kw-generator__action-circle">
        <AppIcon icon={icon} size={32} color={AppColors.systemBlue} />
      </span>
      <span className="kw-generator__action-caption">{caption}</span>
    </button>
  );
}

export function PasswordGeneratorPageView({ widget, title, route }: PasswordGeneratorPageViewProps): ReactNode {
  const l = useAppLocalizations();
  const state = usePageState(() => new _PasswordGeneratorPageState(widget, route));
  // Call this once per render and before the rows are built. It stores the password that copy and
  // save read later, so a second call would leave them with a different one from the one
  // displayed. With all four classes off it also turns lower-case letters on, and the switch below
  // then shows that.
  const password = state.build();
  const { config, isTabMode } = widget;

  // The label doubles as the toggle's accessible name. The name parameter is limited to the four
  // class flags, so a row can't be bound to the length.
  const switchRow = (name: GeneratorClassSwitch, label: string): ReactNode =>
    AppCupertinoWidgets.buildItemContainer(label, false, {
      rightValue: (
        <IonToggle
          aria-label={label}
          checked={config[name]}
          onIonChange={(event) => state.onClassSwitched(name, event.detail.checked)}
        />
      ),
    });

  // An empty tab title falls back to the default heading, while create mode ignores the title
  // altogether. Leading is explicitly null in a tab but left undefined in create mode.
  return (
    <PageScaffold
      title={isTabMode ? title || l.generatePassword : l.generatePassword}
      largeTitle={isTabMode}
      leading={isTabMode ? null : undefined}
      className={isTabMode ? 'kw-generator-page kw-generator-page--tab' : 'kw-generator-page kw-generator-page--create'}
    >
      {/* A new password is read out as it appears. */}
      <div className="kw-generator__password" aria-live="polite" aria-atomic="true">
        {password}
      </div>
      {AppCupertinoWidgets.buildListDividerIndentZero()}
      <div className="kw-generator__length">
        <span className="kw-generator__length-label">{`${l.length}:${config.length}`}</span>
        <IonRange
          className="kw-generator__slider"
          aria-label={l.length}
          min={MIN_LENGTH}
          max={MAX_LENGTH}
          value={config.length}
          onKeyDown={(event) => {
            // Undefined means the key has no slider meaning here, so it keeps its normal effect.
            // For a handled key the default action is cancelled, so that it doesn't act in
            // addition to this change.
            const next = sliderKeyValue(event.key, config.length, MIN_LENGTH, MAX_LENGTH);
            if (next === undefined) return;
            event.preventDefault();
            state.onLengthChanged(next);
          }}
          onIonInput={(event) => {
            // Ionic types a range value as a number or a lower/upper pair; this slider has one
            // knob, so only numbers count. The state cuts fractions off: 33.5 becomes 33.
            if (typeof event.detail.value === 'number') state.onLengthChanged(event.detail.value);
          }}
        />
      </div>
      {AppCupertinoWidgets.buildListDivider()}
      {switchRow('containsUpperLetters', `${l.containsUppercaseLetters}(A-Z)`)}
      {AppCupertinoWidgets.buildListDivider()}
      {switchRow('containsLowerLetters', `${l.containsLowercaseLetters}(a-z)`)}
      {AppCupertinoWidgets.buildListDivider()}
      {switchRow('containsDigits', `${l.digital}(0-9)`)}
      {AppCupertinoWidgets.buildListDivider()}
      {switchRow('containsSymbols', l.containsSpecialSymbols)}
      {AppCupertinoWidgets.buildListDividerIndentZero()}
      <div className="kw-generator__actions">
        <ActionButton icon={copyOutline} caption={l.copy} onPress={() => void state.copy()} />
        <ActionButton icon={refreshOutline} caption={l.generate} onPress={() => state._generatePassword()} />
        <ActionButton
          icon={isTabMode ? addCircleOutline : checkmark}
          caption={isTabMode ? l.save : l.done}
          onPress={() => state._saveOrDone()}
        />
      </div>
    </PageScaffold>
  );
}
