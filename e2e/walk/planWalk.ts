/*
 * Plans a random but repeatable list of user actions. Each round lists what the planner's own
 * model allows, draws one entry by weight and applies it to that model before the next round, so a
 * later action names only records and tags that exist by then. All randomness comes from one
 * source, so the number and order of draws shape the result: an added, removed or moved draw can
 * change the rest of the walk for a given seed.
 */
import { seededRandom } from '../faults/seededRandom';
import { applyAction, type WalkAction } from './walkAction';
import { binnedRecords, emptyModel, liveRecords, type ModelRecord, type VaultModel } from './walkModel';

/** Small lists keep every row on the first screen, where a finger can swipe it. */
const MAX_LIVE = 10;
const MAX_BINNED = 6;
const MAX_TAGS = 5;
const MAX_TAGS_PER_RECORD = 3;

/**
 * Among these are an apostrophe, markup and Chinese text, so a text altered on its way into the
 * vault would differ from the model.
 */
const RECORD_WORDS = ['Mail', 'Bank', "O'Hara", '邮箱', 'Forum', 'Cloud', '银行', 'Shop', '<b>Wiki</b>', 'Router'];
const TAG_WORDS = ['Work', '家庭', 'Money', 'Travel', '<i>Old</i>', 'Games'];
/**
 * Holds no space, quote, percent sign or underscore, so a keyword cut from a password is turned
 * down only for lacking a letter past "f".
 */
const PASSWORD_CHARACTERS = Array.from('abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789!#$&*+-=?@^~');

type Random = () => number;

class Planner {
  private readonly model: VaultModel = emptyModel();
  /** One counter for every new text: titles never repeat, so a row is found by its title. */
  private serial = 0;
  /**
   * Keys only count up and are not reused after a deletion, so a key means the same record
   * throughout a walk; tags have their own counter.
   */
  private nextRecordKey = 1;
  private nextTagKey = 1;

  constructor(private readonly random: Random) {}

  plan(count: number): WalkAction[] {
    const actions: WalkAction[] = [];
    while (actions.length < count) {
      const action = this.next();
      applyAction(this.model, action);
      actions.push(action);
    }
    return actions;
  }

  /**
   * Needs a non-empty list, since an empty one would give undefined behind the `!`; choices()
   * checks lengths before it offers an action that picks.
   */
  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  private chance(probability: number): boolean {
    return this.random() < probability;
  }

  /**
   * Accounts draw on the same counter: if the first action is a create, its title ends in 1 and
   * its account name in 2.
   */
  private text(words: readonly string[]): string {
    this.serial += 1;
    return `${this.pick(words)} ${this.serial}`;
  }

  private account(): string {
    this.serial += 1;
    return `${this.pick(['ann', 'bo', 'chen', 'dmitri', 'li.wei'])}${this.serial}@example.org`;
  }

  private password(): string {
    // Gives 8 to 17 characters; a draw of 0.95 makes 8 + 9 = 17.
    const length = 8 + Math.floor(this.random() * 10);
    return Array.from({ length }, () => this.pick(PASSWORD_CHARACTERS)).join('');
  }

  private untaggedBy(record: ModelRecord): number[] {
    return this.model.tags.map((tag) => tag.key).filter((key) => !record.tags.includes(key));
  }

  /** Every action the current vault allows, each with its weight. */
  private choices(): [number, () => WalkAction][] {
    const live = liveRecords(this.model);
    const binned = binnedRecords(this.model);
    const tags = this.model.tags;
    const taggable = live.filter((record) => record.tags.length < MAX_TAGS_PER_RECORD && this.untaggedBy(record).length > 0);
    const tagged = live.filter((record) => record.tags.length > 0);
    // The functions run only when drawn, so entries passed over use up no keys, serials or random
    // draws. These first three have no condition, which keeps the list from ever being empty.
    const choices: [number, () => WalkAction][] = [
      [3, () => ({ kind: 'lock', wrongFirst: this.chance(0.3) })],
      [3, () => ({ kind: 'reload' })],
      [2, () => ({ kind: 'language', to: this.model.language === 'en' ? 'zh' : 'en' })],
    ];
    if (live.length < MAX_LIVE) choices.push([14, () => this.create()]);
    if (live.length > 0) {
      choices.push([12, () => this.edit(this.pick(live))]);
      choices.push([6, () => ({ kind: 'search', keyword: this.keyword(live) })]);
      choices.push([2, () => ({ kind: 'deleteForGood', key: this.pick(live).key, from: 'editPage' })]);
    }
    if (live.length > 0 && binned.length < MAX_BINNED) choices.push([10, () => ({ kind: 'bin', key: this.pick(live).key })]);
    // A restored record counts as live again, so this needs the same room as a create.
    if (binned.length > 0 && live.length < MAX_LIVE) choices.push([6, () => ({ kind: 'restore', key: this.pick(binned).key })]);
    if (binned.length > 0) choices.push([4, () => ({ kind: 'deleteForGood', key: this.pick(binned).key, from: 'bin' })]);
    if (taggable.length > 0)
      choices.push([
        8,
        () => {
          const record = this.pick(taggable);
          return { kind: 'tag', key: record.key, tag: this.pick(this.untaggedBy(record)) };
        },
      ]);
    if (tagged.length > 0)
      choices.push([
        6,
        () => {
          const record = this.pick(tagged);
          return { kind: 'untag', key: record.key, tag: this.pick(record.tags) };
        },
      ]);
    if (tags.length < MAX_TAGS)
      choices.push([6, () => ({ kind: 'createTag', tag: this.nextTagKey++, title: this.text(TAG_WORDS) })]);
    if (tags.length > 0) {
      choices.push([5, () => ({ kind: 'renameTag', tag: this.pick(tags).key, title: this.text(TAG_WORDS) })]);
      choices.push([3, () => ({ kind: 'deleteTag', tag: this.pick(tags).key, via: this.chance(0.5) ? 'row' : 'editPage' })]);
    }
    if (tags.length > 1)
      choices.push([
        1,
        () => {
          // Sorting works in place, so it gets a copy: the order of the model's tags decides what
          // later picks return.
          const [renamed, taken] = [...tags].sort(() => this.random() - 0.5);
          return { kind: 'renameTagToTaken', tag: renamed!.key, taken: taken!.key };
        },
      ]);
    return choices;
  }

  private next(): WalkAction {
    const choices = this.choices();
    // Walks the weights until the roll drops below zero. On an empty vault they are 3, 3, 2, 14
    // and 6, in total 28; a draw of 0.3 gives 8.4, which falls to 5.4, 2.4, 0.4 and then -13.6, so
    // a create is made.
    let roll = this.random() * choices.reduce((sum, [weight]) => sum + weight, 0);
    for (const [weight, make] of choices) {
      roll -= weight;
      if (roll < 0) return make();
    }
    return choices[choices.length - 1]![1]();
  }

  private create(): WalkAction {
    const tags: number[] = [];
    // Once three tags are taken, `&&` stops before chance(), so the remaining tags cost no draw.
    for (const tag of this.model.tags) if (tags.length < MAX_TAGS_PER_RECORD && this.chance(0.3)) tags.push(tag.key);
    return {
      kind: 'create',
      key: this.nextRecordKey++,
      title: this.text(RECORD_WORDS),
      account: this.account(),
      password: this.password(),
      tags,
    };
  }

  private edit(record: ModelRecord): WalkAction {
    const action: WalkAction = { kind: 'edit', key: record.key, via: this.chance(0.5) ? 'row' : 'detail' };
    // A bit mask from 1 to 7, never 0, so an edit sets at least one field: 5 sets the title and
    // the password and leaves the account out.
    const fields = Math.floor(this.random() * 7) + 1;
    if (fields & 1) action.title = this.text(RECORD_WORDS);
    if (fields & 2) action.account = this.account();
    if (fields & 4) action.password = this.password();
    return action;
  }

  /**
   * A few characters of a live record's texts that hold a letter past "f" (so no tag identifier matches)
   * and nothing the search drops or treats as a wildcard; now and then a word that matches nothing.
   */
  private keyword(live: readonly ModelRecord[]): string {
    const nothing = 'qqzx';
    if (this.chance(0.1)) return nothing;
    for (let attempt = 0; attempt < 8; attempt++) {
      const record = this.pick(live);
      const text = this.pick([record.title, record.account, record.password]);
      const length = 2 + Math.floor(this.random() * 3);
      // For "Bank 12" and length 3 the start runs from 0 to 4: 0 gives "Ban", which passes, while
      // 3 gives "k 1", which the space rules out, so another attempt follows.
      const start = Math.floor(this.random() * Math.max(1, text.length - length + 1));
      const keyword = text.slice(start, start + length);
      if (/[g-zG-Z]/.test(keyword) && !/[ '%_]/.test(keyword)) return this.chance(0.3) ? keyword.toUpperCase() : keyword;
    }
    return nothing;
  }
}

/** The same seed and count always give the same walk: each step is chosen from the model the earlier steps made. */
export function planWalk(seed: number, count: number): WalkAction[] {
  return new Planner(seededRandom(seed)).plan(count);
}
