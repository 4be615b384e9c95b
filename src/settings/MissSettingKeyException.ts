/** A setting key or class that the key table does not know. */
export class MissSettingKeyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissSettingKeyException';
  }

  override toString(): string {
    return `MissSettingKeyException(${this.message})`;
  }
}
