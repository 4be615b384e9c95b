/**
 * Tag titles that a list joined with ", " can lose, shared by the unit and
 * the browser tests: commas and ", " inside, titles that are parts of
 * another, spaces around, full-width commas and CJK.
 */
export const HOSTILE_TAG_TITLES: readonly string[] = [
  'Finance & Banking — everything about money, cards, loans and long tag names',
  'Finance & Banking — everything about money',
  'cards',
  'a,b',
  ',',
  ', ',
  'x,',
  ',y',
  ' leading',
  'trailing ',
  '  both  ',
  '工作, 生活',
  '財務，銀行',
  '家',
];

const [LONG, PART, CARDS] = HOSTILE_TAG_TITLES;

/**
 * The tags of each record: every title alone, all of them in two orders, and
 * neighbours whose commas touch. A title made of others joined with ", "
 * cannot be told from them in one cell, so no record names such parts in
 * that order.
 */
export const HOSTILE_TAG_SETS: readonly (readonly string[])[] = [
  ...HOSTILE_TAG_TITLES.map((title) => [title]),
  HOSTILE_TAG_TITLES,
  [...HOSTILE_TAG_TITLES].reverse(),
  ['x,', ',y', ',', ', '],
  [CARDS ?? '', PART ?? '', LONG ?? ''],
  [],
];
