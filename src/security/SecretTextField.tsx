import {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { digitsOnly as keepDigits } from '../widgets/TextInputFormatter';
import { ClearTextButton } from '../widgets/ClearTextButton';

export interface SecretTextFieldProps {
  onChanged: (text: string) => void;
  /** Keeps only 0-9, whether typed or pasted, and asks for the numeric keyboard. */
  digitsOnly?: boolean;
  /** Shows "•" for each character. */
  obscure?: boolean;
  placeholder: string;
  /** The name screen readers give the field; the placeholder when absent. */
  label?: string;
  className: string;
  clearClassName: string;
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  autoFocus?: boolean;
}

export interface SecretTextFieldHandle {
  focus(): void;
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

/**
 * A field for the security password and its hint. The text lives only in the
 * element's value: React never writes it into an attribute, the browser is
 * told not to fill in or remember it, and it can be pasted but not copied.
 */
export const SecretTextField = forwardRef<SecretTextFieldHandle, SecretTextFieldProps>(
  function SecretTextField(props, handle): ReactNode {
    const field = useRef<HTMLInputElement>(null);
    const [hasText, setHasText] = useState(false);
    const [editing, setEditing] = useState(false);
    useImperativeHandle(handle, () => ({ focus: () => field.current?.focus() }), []);
    const { onChanged, digitsOnly = false, obscure = false } = props;

    const input = () => {
      const element = field.current;
      if (!element) return;
      if (digitsOnly) {
        const digits = keepDigits('', element.value);
        if (digits !== element.value) {
          const caret = (element.selectionStart ?? element.value.length) - (element.value.length - digits.length);
          element.value = digits;
          element.setSelectionRange(Math.max(0, caret), Math.max(0, caret));
        }
      }
      setHasText(element.value !== '');
      onChanged(element.value);
    };
    const clear = () => {
      if (field.current) field.current.value = '';
      setHasText(false);
      onChanged('');
    };
    const keyDown = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && props.onEnter) {
        event.preventDefault();
        props.onEnter();
      }
    };

    return (
      <>
        <input
          ref={field}
          className={props.className}
          type={obscure ? 'password' : 'text'}
          inputMode={digitsOnly ? 'numeric' : 'text'}
          enterKeyHint={props.enterKeyHint}
          placeholder={props.placeholder}
          aria-label={props.label ?? props.placeholder}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          autoFocus={props.autoFocus}
          onCopy={obscure ? refuse : undefined}
          onCut={obscure ? refuse : undefined}
          onInput={input}
          onKeyDown={keyDown}
          onFocus={() => setEditing(true)}
          onBlur={(event) => {
            // Tabbing onto the clear button keeps it: it would vanish under the focus otherwise.
            if (event.relatedTarget !== event.currentTarget.nextElementSibling) setEditing(false);
          }}
        />
        {editing && hasText && <ClearTextButton onClear={clear} field={field} size={18} className={props.clearClassName} />}
      </>
    );
  },
);
