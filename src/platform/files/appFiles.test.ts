/*
 * Checks that absolute paths split into their names and that relative paths, dot segments, empty
 * segments and backslashes throw.
 */
import { describe, expect, it } from 'vitest';
import { pathSegments } from './appFiles';

describe('pathSegments', () => {
  it('splits an absolute path into its names', () => {
    expect(pathSegments('/documents/export/keywell-2026-12-20.xlsx')).toEqual(['documents', 'export', 'keywell-2026-12-20.xlsx']);
  });

  // A lone slash is refused because it splits into one empty name.
  it.each(['documents/a.pdf', '/documents/../a.pdf', '/documents/./a.pdf', '/documents//a.pdf', '/documents/a\\b.pdf', '/'])(
    'refuses %s',
    (path) => {
      expect(() => pathSegments(path)).toThrow();
    },
  );
});
