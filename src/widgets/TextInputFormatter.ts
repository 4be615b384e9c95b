/**
 * Decides what a field holds after an edit: it receives the text before and
 * the text typed, and returns the text to keep (the previous one to refuse).
 */
export type TextInputFormatter = (previous: string, next: string) => string;

/** Runs the formatters in order, each on the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  previous: string,
  next: string,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(previous, text), next);
}

/** Keeps only the characters that match `allowed` (a one-character pattern). */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return (_previous, next) =>
    Array.from(next)
      .filter((character) => single.test(character))
      .join('');
}

/** Refuses edits that would make the text longer than `max` characters. */
export function limitLength(max: number): TextInputFormatter {
  return (previous, next) => (Array.from(next).length <= max ? next : previous);
}

export const digitsOnly: TextInputFormatter = allowCharacters(/[0-9]/);
