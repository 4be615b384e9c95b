/**
 * Keys typed between the tap that opens a page with a text field and that
 * field's appearance. Phones open their keyboard only for focus given
 * during the tap itself, and the field takes the focus only once its page
 * has slid in, so the tap focuses a stand-in field that gathers the text
 * until the real field takes it over.
 */

export interface TypedAhead {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

interface Catching {
  field: HTMLInputElement;
  /** What was focused before: it stands for the stand-in wherever focus is given back later. */
  opener: HTMLElement | undefined;
  listeners: Set<(text: string) => void>;
}

let catching: Catching | undefined;

function stop(): void {
  const current = catching;
  catching = undefined;
  current?.field.remove();
}

/**
 * Focuses a stand-in field at once; call it from the tap that opens the
 * page. `label` names it for screen readers meanwhile.
 */
export function startTypeAhead(label: string): void {
  stop();
  const active = document.activeElement;
  const field = document.createElement('input');
  Object.assign(field, {
    type: 'text',
    inputMode: 'search',
    enterKeyHint: 'search',
    autocomplete: 'off',
    spellcheck: false,
  });
  field.setAttribute('autocapitalize', 'off');
  field.setAttribute('autocorrect', 'off');
  field.setAttribute('aria-label', label);
  // Invisible yet focusable; 16 px keeps iOS from zooming in on focus.
  Object.assign(field.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    padding: '0',
    border: '0',
    opacity: '0',
    fontSize: '16px',
    pointerEvents: 'none',
  });
  const current: Catching = {
    field,
    opener: active instanceof HTMLElement && active !== document.body ? active : undefined,
    listeners: new Set(),
  };
  field.addEventListener('input', () => current.listeners.forEach((listener) => listener(field.value)));
  // Focus that moves anywhere else (the user tapped elsewhere, the page never came) ends the catching.
  field.addEventListener('blur', () => {
    if (catching === current) stop();
  });
  catching = current;
  document.body.append(field);
  field.focus({ preventScroll: true });
}

/** The text typed so far, while a stand-in field is catching it. */
export function typedAheadText(): string | undefined {
  return catching?.field.value;
}

/** Hears every change of the text typed ahead until it is handed over. */
export function followTypeAhead(listener: (text: string) => void): () => void {
  const current = catching;
  current?.listeners.add(listener);
  return () => void current?.listeners.delete(listener);
}

/**
 * Ends the catching: `field` takes the focus (the keyboard stays up), and
 * the caller gets the text and the caret to give it.
 */
export function handOverTypeAhead(field: HTMLInputElement): TypedAhead | undefined {
  const current = catching;
  if (current === undefined) return undefined;
  const { value, selectionStart, selectionEnd } = current.field;
  catching = undefined;
  field.focus({ preventScroll: true });
  current.field.remove();
  return { text: value, selectionStart: selectionStart ?? value.length, selectionEnd: selectionEnd ?? value.length };
}

/** The element to treat as focused: the stand-in stands for what had the focus before it. */
export function focusStandIn(element: HTMLElement | undefined): HTMLElement | undefined {
  return catching !== undefined && element === catching.field ? catching.opener : element;
}
