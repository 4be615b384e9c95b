import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type ClipboardEvent,
  type RefObject,
} from 'react';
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

/**
 * Puts the controller's text into the element's value property only. A
 * controlled React field also writes its value into the `value` attribute,
 * where a record's password would stand in the page's markup for anything
 * that reads the document; so the fields are uncontrolled and kept in step here.
 */
function useFieldShowing<E extends HTMLInputElement | HTMLTextAreaElement>(text: string, grows = false): RefObject<E | null> {
  const field = useRef<E>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (element.value !== text) element.value = text;
    if (!grows) return;
    // Grow with the text; the stylesheet caps the height at ten lines.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text, grows]);
  return field;
}

function SingleLineInput(props: InputItemContainerProps) {
  const [controller, text] = useControllerText(props.controller);
  const [editing, setEditing] = useState(false);
  const field = useFieldShowing<HTMLInputElement>(text);
  const attributes = singleLineFieldAttributes(props);
  const { onChanged, inputFormatters } = props;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const previous = controller.text;
    const next = applyInputFormatters(inputFormatters, previous, element.value);
    // A formatter that refused or changed the typed text: the field shows what was kept, as a controlled one would.
    if (next !== element.value) element.value = next;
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
  const field = useFieldShowing<HTMLTextAreaElement>(text, true);
  const attributes = multiLineFieldAttributes(props);
  const { onChanged } = props;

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
