import type { Password } from '../data/Password';

/**
 * The rows of a follow-up read, with each record that is unchanged since it
 * was shown replaced by the object already on screen: a list filling in
 * behind its first screenful keeps those rows as drawn (their circle colours
 * included), while a changed record takes its new form.
 */
export function keepShownPasswords(shown: readonly Password[], read: readonly Password[]): Password[] {
  const byIdentifier = new Map(shown.map((password) => [password.identifier, password]));
  return read.map((password) => {
    const previous = byIdentifier.get(password.identifier);
    return previous && JSON.stringify(previous.toJson()) === JSON.stringify(password.toJson()) ? previous : password;
  });
}
