/**
 * The exportable fields; the index is what is stored and sent. `ALL` only
 * helps the field selection page and is never sent.
 */
export enum PasswordDetailField {
  ALL = 0,
  TITLE = 1,
  ACCOUNT = 2,
  PASSWORD = 3,
  TAGS = 4,
  WEBSITE = 5,
  NOTES = 6,
}

/** Every field in index order, `ALL` first. */
export const passwordDetailFields: readonly PasswordDetailField[] = [
  PasswordDetailField.ALL,
  PasswordDetailField.TITLE,
  PasswordDetailField.ACCOUNT,
  PasswordDetailField.PASSWORD,
  PasswordDetailField.TAGS,
  PasswordDetailField.WEBSITE,
  PasswordDetailField.NOTES,
];

export function passwordDetailFieldOf(index: number): PasswordDetailField | undefined {
  return passwordDetailFields.find((field) => Number(field) === index);
}
