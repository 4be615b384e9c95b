import { search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { flushSync } from 'react-dom';
import { followTypeAhead, handOverTypeAhead, typedAheadText } from '../platform/focus/typeAhead';
import { AppColors } from '../res/AppColors';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { AppIcon } from './AppIcon';
import { ClearTextButton } from './ClearTextButton';
import './widgets.css';

export interface SearchStatefulWidgetProps {
  /** Receives the text after every change, and "" when the field is cleared. */
  onChanged: (text: string) => void;
}

/**
 * The live search field at the top of the search page; focused as soon as it
 * is shown. What was typed after the tap that opened the page, before the
 * field could take the focus, is searched as it comes and then handed over.
 */
export function SearchStatefulWidget({ onChanged }: SearchStatefulWidgetProps) {
  const l = useAppLocalizations();
  const [text, setText] = useState(() => typedAheadText() ?? '');
  const field = useRef<HTMLInputElement>(null);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  useEffect(() => {
    const typed = (value: string) => {
      setText(value);
      onChangedRef.current(value);
    };
    const initial = typedAheadText();
    if (initial) typed(initial);
    return followTypeAhead(typed);
  }, []);

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    const focus = () => {
      const typed = handOverTypeAhead(input);
      if (typed === undefined) {
        input.focus({ preventScroll: true });
        return;
      }
      // The value is in place before the caret is put where it was in the stand-in.
      if (typed.text !== input.value) {
        flushSync(() => setText(typed.text));
        onChangedRef.current(typed.text);
      }
      input.setSelectionRange(typed.selectionStart, typed.selectionEnd);
    };
    // A pushed page stays invisible until its slide-in ends, and an invisible field cannot take the focus.
    const enteringPage = input.closest('.ion-page-invisible');
    if (!enteringPage) {
      focus();
      return;
    }
    enteringPage.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => enteringPage.removeEventListener('ionViewDidEnter', focus);
  }, []);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    onChanged(event.target.value);
  };
  const clear = () => {
    setText('');
    onChanged('');
  };

  return (
    <div className="kw-search-band kw-search-field">
      <div className="kw-search-box">
        <AppIcon icon={search} size={24} color={AppColors.systemGrey} className="kw-search-box__icon" />
        <input
          ref={field}
          className="kw-search-box__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="off"
          placeholder={l.search}
          value={text}
          onChange={change}
        />
        {text !== '' && <ClearTextButton onClear={clear} field={field} size={20} className="kw-search-box__clear" />}
      </div>
    </div>
  );
}
