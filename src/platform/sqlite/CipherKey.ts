/**
 * How a file is keyed. Both use the SQLCipher 4 page format; keys cannot be
 * bound as statement arguments, so they are spliced in as quoted literals.
 */
export type CipherKey =
  /** A pass phrase, stretched by SQLCipher's 256,000-round key derivation (~400 ms). */
  | { kind: 'passphrase'; passphrase: string }
  /**
   * 64 hex digits used as the AES key itself: no derivation at open. 96 digits
   * carry the file's 16-byte salt after the key, so a new file made with it
   * still opens with the pass phrase the key was derived from.
   */
  | { kind: 'raw'; hex: string };

const RAW_KEY = /^[0-9a-f]{64}([0-9a-f]{32})?$/;

export function sqlTextLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

function keyText(key: CipherKey): string {
  if (key.kind === 'passphrase') return key.passphrase;
  if (!RAW_KEY.test(key.hex)) throw new Error('A raw key must be 64 or 96 lower-case hex digits');
  // SQLite3 Multiple Ciphers skips key derivation only for this prefix; SQLCipher's own x'…' form is derived like a pass phrase here.
  return `raw:${key.hex}`;
}

/** The statements that select the SQLCipher 4 scheme and key a freshly opened connection. */
export function keyingStatements(key: CipherKey): string[] {
  return ["PRAGMA cipher = 'sqlcipher'", 'PRAGMA legacy = 4', `PRAGMA key = ${sqlTextLiteral(keyText(key))}`];
}

/** The statement that re-encrypts an open connection's file under `key`. */
export function rekeyStatement(key: CipherKey): string {
  return `PRAGMA rekey = ${sqlTextLiteral(keyText(key))}`;
}
