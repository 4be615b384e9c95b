/**
 * An authenticator that counts its signatures must count up: a count that
 * does not grow past the kept one comes from a copy of the credential (or a
 * replayed answer). Authenticators that do not count always say 0.
 */
export function isSignCountAccepted(kept: number, received: number): boolean {
  return (kept === 0 && received === 0) || received > kept;
}
