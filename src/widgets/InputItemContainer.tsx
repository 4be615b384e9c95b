import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type ClipboardEvent } from 'react';
import { ClearTextButton } from './ClearTextButton';
import {
  multiLineFieldAttributes,
  singleLineFieldAttributes,
  type KeyboardType,
  type TextInputAction,
} from './inputFieldAttributes';
import { TextEditingController } from './TextEditingController';
import { applyInputFormatters, type TextInputFormatter } from './TextInputFormatter';
import './widgets.css';

export interface InputItemContainerProps {
  title: string;
  onChanged: (text: string) => void;
  /** Holds the text; the row keeps its own when absent. */
  controller?: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  /** Title above a growing multi-line field instead of beside a one-line field. */
  isInputMore?: boolean;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  placeHolder?: string;
  textInputAction?: TextInputAction;
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

function useControllerText(given: TextEditingController | undefined): [TextEditingController, string] {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  return [controller, useSyncExternalStore(controller.subscribe, controller.getText)];
}

function SingleLineInput(props: InputItemContainerProps) {
  const [controller, text] = useControllerText(props.controller);
  const [editing, setEditing] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const attributes = singleLineFieldAttributes(props);
  const { onChanged, inputFormatters } = props;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const previous = controller.text;
    const next = applyInputFormatters(inputFormatters, previous, event.target.value);
    controller.setText(next);
    if (next !== previous) onChanged(next);
  };
  const clear = () => {
    controller.clear();
    onChanged('');
  };

  return (
    <label
      className="kw-input-row"
      // Editing lasts while the focus is in the field or on its clear button, which Tab reaches next.
      onFocus={() => setEditing(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setEditing(false);
      }}
    >
      <span className="kw-input-row__title">{props.title}</span>
      <input
        ref={field}
        className="kw-input-row__field"
        value={text}
        type={attributes.type}
        inputMode={attributes.inputMode}
        enterKeyHint={attributes.enterKeyHint}
        placeholder={attributes.placeholder}
        autoCorrect={attributes.autoCorrect}
        spellCheck={attributes.spellCheck}
        autoCapitalize="off"
        autoComplete="off"
        onCopy={attributes.blocksCopy ? refuse : undefined}
        onCut={attributes.blocksCopy ? refuse : undefined}
        onChange={change}
      />
      {editing && text !== '' && <ClearTextButton onClear={clear} field={field} size={18} className="kw-input-row__clear" />}
    </label>
  );
}

function MultiLineInput(props: InputItemContainerProps) {
  const [controller, text] = useControllerText(props.controller);
  const field = useRef<HTMLTextAreaElement>(null);
  const attributes = multiLineFieldAttributes(props);
  const { onChanged } = props;

  // Grow with the text; the stylesheet caps the height at ten lines.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    controller.setText(event.target.value);
    onChanged(event.target.value);
  };

  return (
    <label className="kw-input-row kw-input-row--multiline">
      <span className="kw-input-row__title">{props.title}</span>
      <textarea
        ref={field}
        className="kw-input-row__area"
        rows={3}
        value={text}
        enterKeyHint={attributes.enterKeyHint}
        placeholder={attributes.placeholder}
        autoCapitalize="off"
        onChange={change}
      />
    </label>
  );
}

/** A white input row: a one-line field right of its title, or a multi-line field under it. */
export function InputItemContainer(props: InputItemContainerProps) {
  return props.isInputMore ? <MultiLineInput {...props} /> : <SingleLineInput {...props} />;
}
