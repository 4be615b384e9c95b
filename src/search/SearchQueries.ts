/*
 * Separates the search from the store: the page's state takes any object of this shape, as its
 * tests do, and by default gets the one that hands its arguments to the DAOs.
 */
import type { Password } from '../data/Password';
import type { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import { TagDao } from '../database/TagDao';

/** The keyword queries the search page runs. */
export interface SearchQueries {
  passwords(keywords: string, isDeleted: boolean, limit?: number): Promise<Password[]>;
  tags(keywords: string): Promise<Tag[]>;
}

export const storeSearchQueries: SearchQueries = {
  passwords: (keywords, isDeleted, limit) => PasswordDao.queryAllWithKeywords(keywords, isDeleted, limit),
  tags: (keywords) => TagDao.queryAllWithKeywords(keywords),
};
