import type { Password } from '../data/Password';

export type RequiredField = 'title' | 'account' | 'password';

/** The required fields, in the order they are checked. */
export const REQUIRED_FIELDS: readonly RequiredField[] = ['title', 'account', 'password'];

/** The first required field left empty; a text of blanks counts as filled. */
export function firstMissingField(password: Pick<Password, RequiredField>): RequiredField | undefined {
  return REQUIRED_FIELDS.find((field) => password[field].length === 0);
}
