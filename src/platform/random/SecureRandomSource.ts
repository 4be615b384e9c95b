/** A cryptographically secure source of random bytes. */
export interface SecureRandomSource {
  /** One byte, 0 to 255, each value equally likely and independent of all others. */
  nextByte(): number;
  /** A random (version 4) UUID, drawn from the same secure generator. */
  randomUUID(): string;
}
