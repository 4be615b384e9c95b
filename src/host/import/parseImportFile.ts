import { storableText, unstorableCount } from '../../platform/database/storableText';
import { isUsableLayout, layoutOf, type ColumnLayout } from './columnMapping';
import { checkMagic, type FileKind } from './fileKind';
import { ImportFailure, refuse } from './ImportFailure';
import { IMPORT_LIMITS } from './importLimits';
import type { ImportRecord, KeptInNotes, ParsedImport } from './ImportRecord';
import { readCsvRows } from './readCsvRows';
import { readWorkbookRows } from './readWorkbookRows';
import { listedTagTitles } from './listedTagTitles';
import { knownTagTitles, type KnownTagTitles } from './readTagCell';
import { rowToRecord } from './rowToRecord';

const HEADINGS_SHOWN = 20;
const HEADING_LENGTH_SHOWN = 40;

/**
 * Reads an import file of the given kind into records. Throws
 * `ImportFailure` for a file that is not of its kind, is damaged, passes a
 * cap, or has no title, account and password columns; a sheet without them
 * is passed over for the next one. Tag cells are read against the vault's
 * tag titles and those the workbook lists on a tag sheet of its own.
 */
export function parseImportFile(kind: FileKind, bytes: Uint8Array, vaultTagTitles: readonly string[] = []): ParsedImport {
  if (bytes.length > IMPORT_LIMITS.maxFileBytes) refuse('tooLarge');
  checkMagic(kind, bytes);
  const sheets = kind === 'csv' ? [readCsvRows(bytes)] : readWorkbookRows(kind, bytes);
  const listedTags = sheets.flatMap(listedTagTitles);
  const knownTags = knownTagTitles([...vaultTagTitles, ...listedTags]);
  let firstHeadings: string[] | undefined;
  for (const rows of sheets) {
    const found = findHeadingRow(rows);
    firstHeadings ??= found.headings;
    if (found.layout) return { ...recordsOf(rows.slice(found.index + 1), found.layout, knownTags), listedTags };
  }
  throw new ImportFailure({ kind: 'noColumns', headings: shownHeadings(firstHeadings ?? []) });
}

interface HeadingSearch {
  index: number;
  layout?: ColumnLayout;
  /** The first non-empty row, to tell the user what was found. */
  headings?: string[];
}

function findHeadingRow(rows: readonly string[][]): HeadingSearch {
  let headings: string[] | undefined;
  const searched = Math.min(rows.length, IMPORT_LIMITS.maxHeadingRowSearch);
  for (let index = 0; index < searched; index += 1) {
    const row = rows[index] ?? [];
    if (row.every((cell) => cell.trim() === '')) continue;
    headings ??= row;
    const layout = layoutOf(row);
    if (isUsableLayout(layout)) return { index, layout, headings };
  }
  return { index: -1, headings };
}

function recordsOf(
  dataRows: readonly string[][],
  layout: ColumnLayout,
  knownTags: KnownTagTitles,
): Omit<ParsedImport, 'listedTags'> {
  if (dataRows.length > IMPORT_LIMITS.maxRows) refuse('tooManyRows');
  const records: ImportRecord[] = [];
  const kept = new Set<KeptInNotes>();
  let skipped = 0;
  let replaced = 0;
  for (const row of dataRows) {
    const outcome = rowToRecord(row, layout, knownTags);
    if (outcome.kind === 'skipped') skipped += 1;
    if (outcome.kind !== 'record') continue;
    const storable = storableRecord(outcome.record);
    records.push(storable.record);
    replaced += storable.replaced;
    for (const kind of outcome.kept) kept.add(kind);
  }
  if (records.length === 0) throw new ImportFailure({ kind: 'noRecords', skipped });
  return { records, skipped, kept: [...kept], replaced };
}

/** A workbook can spell out lone surrogates; the record takes the form the vault stores. */
function storableRecord(record: ImportRecord): { record: ImportRecord; replaced: number } {
  const texts = [record.title, record.account, record.password, record.website, record.notes, ...record.tags];
  const replaced = texts.reduce((sum, text) => sum + unstorableCount(text), 0);
  if (replaced === 0) return { record, replaced };
  const { title, account, password, website, notes, tags } = record;
  const storableTags = [...new Set(tags.map(storableText))];
  return {
    record: {
      title: storableText(title),
      account: storableText(account),
      password: storableText(password),
      website: storableText(website),
      notes: storableText(notes),
      tags: storableTags,
    },
    replaced,
  };
}

function shownHeadings(row: readonly string[]): string[] {
  return row
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '')
    .slice(0, HEADINGS_SHOWN)
    .map((cell) => (cell.length > HEADING_LENGTH_SHOWN ? `${cell.slice(0, HEADING_LENGTH_SHOWN)}…` : cell));
}
