/** What an export shows of the vault. */
export interface VaultRows {
  /** The six field texts of each live password. */
  rows: string[][];
  /** The live tags' titles, each as it is. */
  tagTitles: string[];
}

/** The live rows and tag titles as the read's JSON texts, unparsed: the document worker parses a large vault's. */
export interface VaultRowsText {
  rowsText: string;
  tagsText: string;
}

function jsonList(text: string, what: string): unknown[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error(`The vault read of ${what} is not a list`);
  return list;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The vault read's JSON texts as rows of six field texts and the tag titles; anything but a text counts as empty. */
export function parseVaultRows({ rowsText, tagsText }: VaultRowsText): VaultRows {
  const rows = jsonList(rowsText, 'rows').map((cells: unknown) => {
    if (!Array.isArray(cells)) throw new Error('A vault row is not a list');
    return cells.map(textOf);
  });
  return { rows, tagTitles: jsonList(tagsText, 'tags').map(textOf) };
}
