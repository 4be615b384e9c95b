/**
 * Process-wide: while `isNotEnterLockPage` is true every request for the lock
 * screen is ignored. The lock screen holds it for its whole life; the import
 * screen holds it while the system file picker is open.
 */
export const LockPageFlags = { isNotEnterLockPage: false };
