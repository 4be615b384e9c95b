/*
 * Follows shared files from the inbox to the shared folder, using in-memory folders and
 * hand-picked times instead of a real file system and clock. A file is first kept in the inbox,
 * then taken into the shared folder, and the caller remembers the names it was handed. That set
 * stands for one run of the app, so passing an empty one plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFileName } from './sanitizeFileName';
import { keepInInbox, sharedNameOfInboxEntry, shownNameOfSharedEntry, takeNextShared, type FileFolder } from './sharedInbox';

/** A folder held in memory. */
function memoryFolder(): FileFolder & { files: Map<string, Blob> } {
  // A Map lists its keys in the order they were first written, and writing an existing name
  // replaces its file, so two shares stored under one name would show up as a lost entry.
  const files = new Map<string, Blob>();
  return {
    files,
    names: () => Promise.resolve([...files.keys()]),
    write: (name, file) => {
      files.set(name, file);
      return Promise.resolve();
    },
    read: (name) => {
      const file = files.get(name);
      return file === undefined ? Promise.reject(new Error('NotFoundError')) : Promise.resolve(file);
    },
    remove: (name) => {
      files.delete(name);
      return Promise.resolve();
    },
  };
}

const text = (folder: { files: Map<string, Blob> }, name: string) => folder.files.get(name)!.text();

describe('shared files wait side by side', () => {
  it('keeps a second share beside the first, even of the same name and moment, and hands them out oldest first', async () => {
    const inbox = memoryFolder();
    const shared = memoryFolder();
    await keepInInbox(inbox, 'export.csv', new Blob(['first']), 1_000);
    await keepInInbox(inbox, 'export.csv', new Blob(['second']), 1_000);
    // Kept last but with the earliest time, so the order of arrival and the order of age differ.
    await keepInInbox(inbox, '../../databases/user.db', new Blob(['third']), 999);
    expect(inbox.files.size).toBe(3);
    // The original names, slashes included, can be read back from the stored ones; sorting leaves
    // the order to be checked further down.
    expect([...inbox.files.keys()].map(sharedNameOfInboxEntry).sort()).toEqual([
      '../../databases/user.db',
      'export.csv',
      'export.csv',
    ]);
    // Every stored name stays inside its folder.
    for (const name of inbox.files.keys()) expect(name).not.toContain('/');

    const handedOut = new Set<string>();
    const taken: string[] = [];
    for (;;) {
      const name = await takeNextShared(inbox, shared, handedOut, sanitizeFileName, 2_000);
      if (name === undefined) break;
      // Taken files stay in the shared folder, and one missing from this set may be offered again,
      // so without this line the loop would not end.
      handedOut.add(name);
      taken.push(await text(shared, name));
      expect(shownNameOfSharedEntry(name)).toMatch(/^(export\.csv|user\.db)$/);
    }
    // Time 999 comes before 1,000, and the two files with equal times keep the order in which they
    // arrived.
    expect(taken).toEqual(['third', 'first', 'second']);
    expect(inbox.files.size).toBe(0);
    expect(shared.files.size).toBe(3);
  });

  it('hands out a file an earlier version kept, under its shared name', async () => {
    const inbox = memoryFolder();
    const shared = memoryFolder();
    // Written straight into the folder to get the older entry form, which has a prefix and the
    // encoded name but no time: 'f-old%20export.csv'.
    await inbox.write(`f-${encodeURIComponent('old export.csv')}`, new Blob(['old']));
    const name = await takeNextShared(inbox, shared, new Set(), sanitizeFileName, 1);
    expect(shownNameOfSharedEntry(name!)).toBe('old export.csv');
  });

  it('offers again, on the next run, a file handed out but neither imported nor declined', async () => {
    const inbox = memoryFolder();
    const shared = memoryFolder();
    await keepInInbox(inbox, 'a.csv', new Blob(['a']), 1);
    const first = await takeNextShared(inbox, shared, new Set(), sanitizeFileName, 5);
    // The file is still in the shared folder, but this run has already been given it, so nothing
    // is left to offer.
    expect(await takeNextShared(inbox, shared, new Set([first!]), sanitizeFileName, 6)).toBeUndefined();
    // A new run has handed out nothing yet.
    expect(await takeNextShared(inbox, shared, new Set(), sanitizeFileName, 7)).toBe(first);
    // A share that arrives meanwhile comes first, and does not replace the one waiting.
    await keepInInbox(inbox, 'a.csv', new Blob(['b']), 8);
    // Both shares are named 'a.csv', yet they must get different names in the shared folder, or
    // the new one would overwrite the one still waiting.
    const second = await takeNextShared(inbox, shared, new Set([first!]), sanitizeFileName, 9);
    expect(second).not.toBe(first);
    expect(await text(shared, first!)).toBe('a');
    expect(await text(shared, second!)).toBe('b');
  });
});
