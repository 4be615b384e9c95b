/** Tag titles a tag cell may name as they are, commas included: the vault's own and those the file lists. */
export interface KnownTagTitles {
  readonly titles: ReadonlySet<string>;
  /** The distinct numbers of commas in those titles, most first: how many pieces of a cell one title can span. */
  readonly commaCounts: readonly number[];
}

export function knownTagTitles(titles: Iterable<string>): KnownTagTitles {
  const known = new Set([...titles].filter((title) => title !== ''));
  const commaCounts = new Set([...known].map((title) => title.split(',').length - 1));
  return { titles: known, commaCounts: [...commaCounts].sort((a, b) => b - a) };
}

interface Reading {
  /** Characters of the rest of the cell read as known titles. */
  knownLength: number;
  titles: number;
  /** The first title of the rest and the piece after it. */
  title: string | undefined;
  next: number;
}

/**
 * The tag titles of one cell. Our export joins titles with ", " and a title
 * may hold ", " itself, so the cell is split at some of its commas only: the
 * split that reads the most characters as known titles, then the one with
 * fewer titles, then the one whose first title is longest. Text that is no
 * known title is split at every comma and trimmed, as any other program's
 * list of tags. A known title is taken exactly, spaces around it included;
 * after a comma, one space belongs to the separator.
 *
 * Known titles win over the text around them: in a vault with "a", "b" and
 * "a, b", the cell "a, b" reads as "a, b" alone. Nothing in the cell tells
 * the two apart.
 */
export function readTagCell(cell: string, known: KnownTagTitles): string[] {
  const commas: number[] = [];
  for (let at = cell.indexOf(','); at !== -1; at = cell.indexOf(',', at + 1)) commas.push(at);
  const pieces = commas.length + 1;
  const start = (piece: number) => {
    if (piece === 0) return 0;
    const after = (commas[piece - 1] ?? 0) + 1;
    return cell[after] === ' ' ? after + 1 : after;
  };
  const end = (piece: number) => (piece === pieces - 1 ? cell.length : (commas[piece] ?? cell.length));

  // The best reading of the pieces from each one to the end, built from the last piece back.
  const best: Reading[] = [];
  best[pieces] = { knownLength: 0, titles: 0, title: undefined, next: pieces };
  for (let piece = pieces - 1; piece >= 0; piece -= 1) {
    const plain = cell.slice(start(piece), end(piece)).trim();
    let chosen = extend(best, pieces, plain === '' ? undefined : plain, 0, piece + 1);
    for (const commaCount of known.commaCounts) {
      const last = piece + commaCount;
      if (last >= pieces) continue;
      const text = cell.slice(start(piece), end(last));
      if (!known.titles.has(text)) continue;
      const candidate = extend(best, pieces, text, text.length, last + 1);
      if (isBetter(candidate, chosen)) chosen = candidate;
    }
    best[piece] = chosen;
  }

  const titles: string[] = [];
  for (let piece = 0; piece < pieces; piece = best[piece]?.next ?? pieces) {
    const title = best[piece]?.title;
    if (title !== undefined) titles.push(title);
  }
  return titles;
}

function extend(best: readonly Reading[], pieces: number, title: string | undefined, knownLength: number, next: number): Reading {
  const rest = best[next] ?? { knownLength: 0, titles: 0, next: pieces };
  return {
    knownLength: knownLength + rest.knownLength,
    titles: (title === undefined ? 0 : 1) + rest.titles,
    title,
    next,
  };
}

/** Candidates come longest first, so a tie keeps the longer first title. */
function isBetter(candidate: Reading, chosen: Reading): boolean {
  if (candidate.knownLength !== chosen.knownLength) return candidate.knownLength > chosen.knownLength;
  if (candidate.titles !== chosen.titles) return candidate.titles < chosen.titles;
  return candidate.next > chosen.next;
}
