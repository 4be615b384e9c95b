/** Which of the lock screen's two views is shown. */
export class LockType {
  static readonly PASSWORD = new LockType('PASSWORD');
  static readonly FINGERPRINT = new LockType('FINGERPRINT');

  private constructor(readonly name: 'PASSWORD' | 'FINGERPRINT') {}

  toString(): string {
    return `LockType.${this.name}`;
  }
}
