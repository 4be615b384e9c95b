import { BaseData, readBaseMap, type BaseDataMap } from './BaseData';
import { readText, type ColumnMap } from './columnValues';
import { Tag } from './Tag';
import { decodeTagIdentifiers, encodeTagIdentifiers } from './tagIdentifierList';

export type PasswordMap = BaseDataMap & {
  title: string;
  account: string;
  password: string;
  tags: string;
  website: string;
  notes: string;
};

export type PasswordOptions = { notes?: string; website?: string };

/** Finds the stored tags with these identifiers in one batch (the DAO's lookup, handed in by the reader). */
export type TagLookup = (identifiers: readonly string[]) => Promise<Tag[]>;

/** A password read from its row, still waiting for its tags to be resolved. */
type ParsedPassword = { password: Password; tagIdentifiers: string[] };

export class Password extends BaseData {
  static readonly CLASS_NAME = 'Password';

  title: string;
  account: string;
  password: string;
  tags: Tag[] = [];
  website: string;
  notes: string;

  constructor(
    title: string,
    account: string,
    password: string,
    { notes = '', website = '' }: PasswordOptions = {},
    stored?: BaseDataMap,
  ) {
    super(stored);
    this.title = title;
    this.account = account;
    this.password = password;
    this.website = website;
    this.notes = notes;
  }

  protected override get className(): string {
    return Password.CLASS_NAME;
  }

  override toJson(): PasswordMap {
    return {
      ...this.baseMap(),
      title: this.title,
      account: this.account,
      password: this.password,
      tags: encodeTagIdentifiers(this.tags.map((tag) => tag.identifier)),
      website: this.website,
      notes: this.notes,
    };
  }

  static async formMap(map: ColumnMap, findTags: TagLookup): Promise<Password> {
    const parsed = Password.parse(map);
    await attachTags([parsed], findTags);
    return parsed.password;
  }

  /**
   * Every row is parsed before any tag is looked up, so one bad row fails the
   * read without a query; then all tags come from one batched lookup.
   */
  static async fromMaps(maps: readonly ColumnMap[], findTags: TagLookup): Promise<Password[]> {
    const parsed = maps.map((map) => Password.parse(map));
    await attachTags(parsed, findTags);
    return parsed.map((entry) => entry.password);
  }

  private static parse(map: ColumnMap): ParsedPassword {
    const options = { website: readText(map, 'website'), notes: readText(map, 'notes') };
    const password = new Password(
      readText(map, 'title'),
      readText(map, 'account'),
      readText(map, 'password'),
      options,
      readBaseMap(map),
    );
    return { password, tagIdentifiers: decodeTagIdentifiers(map['tags']) };
  }
}

async function attachTags(parsed: readonly ParsedPassword[], findTags: TagLookup): Promise<void> {
  const found = await findTags(parsed.flatMap((entry) => entry.tagIdentifiers));
  const byIdentifier = new Map(found.map((tag) => [tag.identifier, tag]));
  for (const entry of parsed) entry.password.tags = resolveTags(entry.tagIdentifiers, byIdentifier);
}

// Identifiers of tags that are gone are skipped; each occurrence gets its own Tag object.
function resolveTags(identifiers: readonly string[], byIdentifier: ReadonlyMap<string, Tag>): Tag[] {
  return identifiers.flatMap((identifier) => {
    const tag = byIdentifier.get(identifier);
    return tag === undefined ? [] : [tag.clone()];
  });
}
