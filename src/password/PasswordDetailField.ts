/**
 * The exportable fields; the index is what is stored and sent. `ALL` only
 * helps the field selection page and is never sent.
 */
export const PasswordDetailField = {
  ALL: 0,
  TITLE: 1,
  ACCOUNT: 2,
  PASSWORD: 3,
  TAGS: 4,
  WEBSITE: 5,
  NOTES: 6,
} as const;

export type PasswordDetailField = (typeof PasswordDetailField)[keyof typeof PasswordDetailField];

/** Every field in index order, `ALL` first. */
export const passwordDetailFields: readonly PasswordDetailField[] = Object.values(PasswordDetailField);

export function passwordDetailFieldOf(index: number): PasswordDetailField | undefined {
  return passwordDetailFields.find((field) => field === index);
}
