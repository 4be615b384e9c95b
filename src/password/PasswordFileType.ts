/** The kinds of export document; the index is what is stored and sent. */
export const PasswordFileType = {
  EXCEL: 0,
  PDF: 1,
} as const;

export type PasswordFileType = (typeof PasswordFileType)[keyof typeof PasswordFileType];

export const passwordFileTypes: readonly PasswordFileType[] = [PasswordFileType.EXCEL, PasswordFileType.PDF];

/** The type of a stored or sent index, or undefined for an index no type has. */
export function passwordFileTypeOf(index: number): PasswordFileType | undefined {
  return passwordFileTypes.find((type) => type === index);
}
