import { BaseData, type BaseDataMap } from './BaseData';
import { readText, type ColumnMap } from './columnValues';

export type TagMap = BaseDataMap & { title: string };

export class Tag extends BaseData {
  static readonly CLASS_NAME = 'Tag';

  title: string;

  constructor(title: string) {
    super();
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
    return Tag.formMap(this.toJson());
  }

  static formMap(map: ColumnMap): Tag {
    const tag = new Tag(readText(map, 'title'));
    tag.readBaseMap(map);
    return tag;
  }

  static fromMaps(maps: readonly ColumnMap[]): Tag[] {
    return maps.map((map) => Tag.formMap(map));
  }
}
