/** What the search page looks for, fixed when it opens. */
export const SearchType = {
  password: 0,
  tag: 1,
} as const;

export type SearchType = (typeof SearchType)[keyof typeof SearchType];
