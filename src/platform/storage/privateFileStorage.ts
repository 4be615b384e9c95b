/**
 * Whether the browser gives this page the origin-private file system the
 * vault lives in. Some browsers lack it, and some modes refuse it (a private
 * window may reject the request): either way nothing could be saved.
 */
export async function hasPrivateFileStorage(): Promise<boolean> {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    await storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}
