/**
 * Shared files wait in two folders: the inbox, where a share lands (written
 * by the service worker or the host), and the shared folder, where the app
 * is given a file to look at and import. Each file keeps a name of its own
 * beside the others, so a share never replaces a file still waiting; names
 * start with the arrival time, so the folders list them oldest first.
 */

/** The few operations on one folder the inbox needs; OPFS in the browser, a map in the tests. */
export interface FileFolder {
  names(): Promise<string[]>;
  write(name: string, file: Blob): Promise<void>;
  read(name: string): Promise<Blob>;
  remove(name: string): Promise<void>;
}

const STAMP_LENGTH = 10;
const STAMPED = new RegExp(`^[0-9a-z]{${STAMP_LENGTH}}-`);

const stamp = (time: number) => Math.max(0, Math.trunc(time)).toString(36).padStart(STAMP_LENGTH, '0');

/** A stamped name not yet in `taken`: the arrival time, bumped past a file of the same moment. */
function stampedName(time: number, rest: string, taken: readonly string[]): string {
  let moment = time;
  while (taken.some((name) => name.startsWith(`${stamp(moment)}-`))) moment += 1;
  return `${stamp(moment)}-${rest}`;
}

/** The inbox keeps the shared name URI-encoded: whatever it holds, it can name no other folder. */
export function inboxEntryName(sharedName: string, taken: readonly string[], time: number): string {
  return stampedName(time, encodeURIComponent(sharedName).slice(0, 200), taken);
}

// Files kept by earlier versions, one at a time: "f-" and the encoded name.
const UNSTAMPED = /^f-/;

/** The name another app gave a file in the inbox. */
export function sharedNameOfInboxEntry(entry: string): string {
  const encoded = STAMPED.test(entry) ? entry.replace(STAMPED, '') : entry.replace(UNSTAMPED, '');
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/** The name a file in the shared folder is shown under: its stored name without the arrival stamp. */
export function shownNameOfSharedEntry(entry: string): string {
  return entry.replace(STAMPED, '');
}

const oldestFirst = (names: readonly string[]) => [...names].sort();

/** Keeps a shared file beside those already waiting. */
export async function keepInInbox(inbox: FileFolder, sharedName: string, file: Blob, time: number): Promise<void> {
  await inbox.write(inboxEntryName(sharedName, await inbox.names(), time), file);
}

/**
 * The next shared file for the app, as its name in the shared folder: the
 * oldest in the inbox, moved there under `cleanName` of its shared name;
 * otherwise the oldest file already there that is not in `handedOut`
 * (given to the app earlier and not yet imported or declined). Undefined
 * when none is left.
 */
export async function takeNextShared(
  inbox: FileFolder,
  shared: FileFolder,
  handedOut: ReadonlySet<string>,
  cleanName: (name: string) => string,
  time: number,
): Promise<string | undefined> {
  const arrived = oldestFirst(await inbox.names())[0];
  if (arrived !== undefined) {
    const name = stampedName(time, cleanName(sharedNameOfInboxEntry(arrived)), await shared.names());
    await shared.write(name, await inbox.read(arrived));
    await inbox.remove(arrived);
    return name;
  }
  return oldestFirst(await shared.names()).find((name) => !handedOut.has(name));
}
