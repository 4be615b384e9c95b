import { BaseData, readBaseMap, type BaseDataMap } from './BaseData';
import { readText, type ColumnMap } from './columnValues';

export type TagMap = BaseDataMap & { title: string };

export class Tag extends BaseData {
  static readonly CLASS_NAME = 'Tag';

  title: string;

  constructor(title: string, stored?: BaseDataMap) {
    super(stored);
    this.title = title;
  }

  protected override get className(): string {
    return Tag.CLASS_NAME;
  }

  override toJson(): TagMap {
    return { ...this.baseMap(), title: this.title };
  }

  /** A separate object for the same tag, so a holder can change it without touching the source. */
  clone(): Tag {
    return new Tag(this.title, this.baseMap());
  }

  static formMap(map: ColumnMap): Tag {
    return new Tag(readText(map, 'title'), readBaseMap(map));
  }

  static fromMaps(maps: readonly ColumnMap[]): Tag[] {
    return maps.map((map) => Tag.formMap(map));
  }
}
