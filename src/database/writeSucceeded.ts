/**
 * Whether a write went through: a rejection counts as a failure, like a write
 * that changed no row, so no page shows success for either.
 */
export async function writeSucceeded(write: () => Promise<number>): Promise<boolean> {
  try {
    return (await write()) >= 1;
  } catch {
    return false;
  }
}
