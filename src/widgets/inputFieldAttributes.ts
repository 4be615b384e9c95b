/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

type InputMode = 'text' | 'numeric' | 'tel' | 'email' | 'url';
type EnterKeyHint = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';

export interface InputFieldOptions {
  title: string;
  placeHolder?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
}

/** What the single-line field element is given. */
export interface InputFieldAttributes {
  type: 'text' | 'password';
  inputMode: InputMode;
  enterKeyHint: EnterKeyHint | undefined;
  placeholder: string;
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
  /** Obscured text may be pasted but never copied or cut out. */
  blocksCopy: boolean;
}

const inputModes: Readonly<Record<KeyboardType, InputMode>> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
};

function enterKeyHint(action: TextInputAction | undefined): EnterKeyHint | undefined {
  if (action === undefined) return undefined;
  return action === 'newline' ? 'enter' : action;
}

/** The title stands in as placeholder when none is given. */
export function inputPlaceholder(title: string, placeHolder: string | undefined): string {
  return placeHolder ? placeHolder : title;
}

export function singleLineFieldAttributes(options: InputFieldOptions): InputFieldAttributes {
  const obscured = options.obscureText === true;
  return {
    type: obscured ? 'password' : 'text',
    inputMode: inputModes[options.keyboardType ?? 'text'],
    enterKeyHint: enterKeyHint(options.textInputAction),
    placeholder: inputPlaceholder(options.title, options.placeHolder),
    // No smart quotes or dashes may alter a secret.
    autoCorrect: obscured ? 'off' : 'on',
    spellCheck: !obscured,
    blocksCopy: obscured,
  };
}

/** The multi-line field: always the text keyboard, never obscured, no filters. */
export function multiLineFieldAttributes(
  options: Pick<InputFieldOptions, 'title' | 'placeHolder' | 'textInputAction'>,
): Pick<InputFieldAttributes, 'enterKeyHint' | 'placeholder'> {
  return {
    enterKeyHint: enterKeyHint(options.textInputAction),
    placeholder: inputPlaceholder(options.title, options.placeHolder),
  };
}
