import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * LibreOffice's reading of a workbook, as UTF-8 csv text. It runs in a profile
 * of its own, so a LibreOffice already running elsewhere does not take the job.
 */
export function libreOfficeCsv(file: string, timeout = 120_000): string {
  const directory = mkdtempSync(join(tmpdir(), 'keywell-lo-'));
  try {
    execFileSync(
      'libreoffice',
      [
        `-env:UserInstallation=file://${directory}/profile`,
        '--headless',
        '--convert-to',
        'csv:Text - txt - csv (StarCalc):44,34,76,1',
        '--outdir',
        directory,
        file,
      ],
      { stdio: 'pipe', timeout },
    );
    const csvName = readdirSync(directory).find((name) => name.endsWith('.csv'));
    if (csvName === undefined) throw new Error('LibreOffice wrote no csv');
    return readFileSync(join(directory, csvName), 'utf8');
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
