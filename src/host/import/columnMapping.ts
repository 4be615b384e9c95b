/** What a column of an import file holds, by its heading. */
export type ColumnRole =
  'title' | 'account' | 'email' | 'password' | 'website' | 'websiteList' | 'notes' | 'tags' | 'groupPath' | 'otp' | 'fields';

/**
 * Headings as Keywell's own export writes them (both languages) and as the
 * usual password managers' csv exports do, after `normalizeHeading`.
 */
const HEADING_ROLES = new Map<string, ColumnRole>([
  ['title', 'title'],
  ['name', 'title'],
  ['标题', 'title'],
  ['account', 'account'],
  ['username', 'account'],
  ['login_username', 'account'],
  ['账号', 'account'],
  ['email', 'email'],
  ['password', 'password'],
  ['login_password', 'password'],
  ['密码', 'password'],
  ['website', 'website'],
  ['url', 'website'],
  ['hostname', 'website'],
  ['网站', 'website'],
  ['login_uri', 'websiteList'],
  ['notes', 'notes'],
  ['note', 'notes'],
  ['extra', 'notes'],
  ['备注', 'notes'],
  ['tag', 'tags'],
  ['tags', 'tags'],
  ['标签', 'tags'],
  ['folder', 'tags'],
  ['grouping', 'tags'],
  ['collections', 'tags'],
  ['vault', 'tags'],
  ['group', 'groupPath'],
  ['totp', 'otp'],
  ['otpauth', 'otp'],
  ['login_totp', 'otp'],
  ['fields', 'fields'],
]);

/** Case, surrounding quotes and every space are ignored. */
export function normalizeHeading(heading: string): string {
  return heading
    .trim()
    .replace(/^["']+|["']+$/g, '')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/** The column index of each role found; the first column wins when two headings share a role. */
export type ColumnLayout = ReadonlyMap<ColumnRole, number>;

export function layoutOf(headings: readonly string[]): ColumnLayout {
  const layout = new Map<ColumnRole, number>();
  headings.forEach((heading, index) => {
    const role = HEADING_ROLES.get(normalizeHeading(heading));
    if (role !== undefined && !layout.has(role)) layout.set(role, index);
  });
  return layout;
}

/** A record can be built from the row: a title (or a website to name it after), an account (or an e-mail) and a password. */
export function isUsableLayout(layout: ColumnLayout): boolean {
  const has = (...roles: ColumnRole[]) => roles.some((role) => layout.has(role));
  return has('title', 'website', 'websiteList') && has('account', 'email') && has('password');
}
