import { describe, expect, it } from 'vitest';
import { parseImportFile } from './parseImportFile';
import { workbookBytes, utf8 } from './testFiles';

describe('parseImportFile', () => {
  it('reads our own xlsx', () => {
    const bytes = workbookBytes([
      ['Title', 'Account', 'Password', 'Tag', 'Website', 'Notes'],
      ['Mail', 'me', ' 000123 ', 'Work, Home', 'https://m', 'line\nline'],
    ]);
    expect(parseImportFile('xlsx', bytes)).toEqual({
      records: [{ title: 'Mail', account: 'me', password: ' 000123 ', website: 'https://m', notes: 'line\nline', tags: ['Work', 'Home'] }],
      skipped: 0,
      kept: [],
    });
  });
  it('reads csv', () => {
    const bytes = utf8('\ufeffname,url,username,password,note\r\nA,https://a.example/x,u,p,"multi\r\nline, ""q"""\r\n');
    expect(parseImportFile('csv', bytes).records[0]).toEqual({ title: 'A', account: 'u', password: 'p', website: 'https://a.example/x', notes: 'multi\r\nline, "q"', tags: [] });
  });
});
