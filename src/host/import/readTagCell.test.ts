/*
 * Pins down how one tag cell becomes a list of titles, with and without titles that are already
 * known. The table feeds single cells through knownTagTitles and readTagCell; the second test goes
 * the other way, joining titles with ", " and expecting the same list back.
 */
import { describe, expect, it } from 'vitest';
import { knownTagTitles, readTagCell } from './readTagCell';

const LONG = 'Finance & Banking — everything about money, cards, loans and long tag names';

describe('readTagCell', () => {
  // Each row is name, cell, known titles, expected titles. For "a, b, c" with "a", "a, b" and "b,
  // c" known, "a" plus "b, c" reads 5 known characters against 4 for "a, b" plus "c", so the
  // shorter first title wins.
  it.each<[string, string, string[], string[]]>([
    ['a list of unknown titles, split at every comma and trimmed', ' Work , Home ', [], ['Work', 'Home']],
    ['a list joined without spaces, as other managers write it', 'work,finance', [], ['work', 'finance']],
    ['empty pieces and an empty cell', ' a , , b ,', [], ['a', 'b']],
    ['nothing at all', '', [LONG], []],
    ['a known title holding ", " beside an unknown one', `${LONG}, Work`, [LONG], [LONG, 'Work']],
    ['a known title holding a bare comma', 'a,b, c', ['a,b'], ['a,b', 'c']],
    [
      'a known title kept with its spaces, one space after a comma being the separator',
      'x,  padded , y',
      [' padded '],
      ['x', ' padded ', 'y'],
    ],
    ['a known title that is one comma', 'x, ,, y', [','], ['x', ',', 'y']],
    ['a known title only where the cell has a boundary', 'a, bc', ['a, b'], ['a', 'bc']],
    ['a known title over the titles it could be made of', 'a, b', ['a', 'b', 'a, b'], ['a, b']],
    ['the split reading most text as known titles, not the first match', 'a, b, c', ['a', 'a, b', 'b, c'], ['a', 'b, c']],
    ['of equal readings, the one whose first title is longest', 'a, b, c', ['a, b', 'b, c'], ['a, b', 'c']],
    ['a full-width comma, which is no separator', '工作, 财务，银行', [], ['工作', '财务，银行']],
  ])('%s', (_case, cell, known, titles) => {
    expect(readTagCell(cell, knownTagTitles(known))).toEqual(titles);
  });

  it('reads back every order of titles our export joins, when the titles are known', () => {
    const hostile = [LONG, 'a,b', ' padded ', 'trailing ', ',', '工作, 生活', '家'];
    const known = knownTagTitles(hostile);
    for (const first of hostile) {
      for (const second of hostile) {
        if (first === second) continue;
        // Each ordered pair of different titles takes the front, 42 in all, and the other five
        // follow in listed order.
        const titles = [first, second, ...hostile.filter((title) => title !== first && title !== second)];
        expect(readTagCell(titles.join(', '), known)).toEqual(titles);
      }
    }
  });
});
