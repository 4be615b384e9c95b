import { PasswordFileType } from './PasswordFileType';

export interface PasswordFileJson {
  readonly typeIndex: number;
  readonly dir: string;
  readonly name: string;
}

/** The export target. The export page leaves `dir` and `name` empty: the host chooses both. */
export class PasswordFile {
  constructor(
    public type: PasswordFileType,
    public dir = '',
    public name = '',
  ) {}

  /** The same in both languages. */
  get typeTitle(): string {
    return this.type === PasswordFileType.EXCEL ? 'Excel' : 'PDF';
  }

  toJson(): PasswordFileJson {
    return { typeIndex: this.type, dir: this.dir, name: this.name };
  }
}
