/*
 * Plays the search page's state against queries that the test answers by hand, so late and
 * reordered answers can be tried without reading the store. A call to `_search` leaves its query
 * in `asked`; the test looks at the flag and the results while it is pending, answers it, and
 * looks again. States made through `open` are detached after each test, because the broadcast
 * centre is shared and a state still registered there would react to another test's announcement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { _SearchPageState, type SearchRecord } from './SearchPageState';
import type { SearchQueries } from './SearchQueries';
import { SearchType } from './SearchType';

/**
 * One query the state has made, pending until `answer` is called. `isDeleted` stays undefined for
 * tags, whose query takes no such argument.
 */
interface AskedQuery {
  kind: 'passwords' | 'tags';
  keywords: string;
  isDeleted?: boolean;
  answer(records: SearchRecord[]): Promise<void>;
}

/** Queries that answer only when the test says so, in any order. */
function controllableQueries(): { queries: SearchQueries; asked: AskedQuery[] } {
  const asked: AskedQuery[] = [];
  // A promise runs its executor at once, so a query is in `asked` as soon as it is made, and its
  // index there is the order of asking.
  const ask = <T extends SearchRecord>(kind: AskedQuery['kind'], keywords: string, isDeleted?: boolean) =>
    new Promise<T[]>((resolve) => {
      asked.push({
        kind,
        keywords,
        isDeleted,
        answer: async (records) => {
          resolve(records as T[]);
          // Yields once after resolving, so that code waiting for the query can go on before the
          // test's next expectation.
          await Promise.resolve();
        },
      });
    });
  return {
    asked,
    queries: {
      // The state also passes a limit for passwords; it is dropped here, so an answer holds just
      // the records the test gives.
      passwords: (keywords, isDeleted) => ask<Password>('passwords', keywords, isDeleted),
      tags: (keywords) => ask<Tag>('tags', keywords),
    },
  };
}

const titles = (records: readonly SearchRecord[]) => records.map((record) => record.title);
const answerFor = (text: string) => [new Password(`found ${text}`, 'account', 'secret')];

function startedSearch(searchType: SearchType = SearchType.password, isPasswordBin = false) {
  const { queries, asked } = controllableQueries();
  const state = new _SearchPageState(searchType, isPasswordBin, queries);
  state.attach();
  return { state, asked };
}

const opened: _SearchPageState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so none is detached again after a
  // later test.
  opened.splice(0).forEach((state) => state.detach());
});

function open(searchType?: SearchType, isPasswordBin?: boolean) {
  const started = startedSearch(searchType, isPasswordBin);
  opened.push(started.state);
  return started;
}

describe('_SearchPageState', () => {
  it('runs no search when it starts', () => {
    const { state, asked } = open();
    expect(asked).toEqual([]);
    expect(state.isSearching).toBe(false);
  });

  it.each([
    ['in order', [0, 1, 2]],
    ['newest first', [2, 0, 1]],
    ['newest in the middle', [1, 2, 0]],
  ])('shows only the answer for the full text when three answers arrive %s', async (_order, order) => {
    const { state, asked } = open();
    for (const text of ['g', 'gm', 'gma']) state._search(text);
    expect(state.isSearching).toBe(true);
    expect(state.results).toEqual([]);

    // With the order 2, 0, 1 the answer for "gma" is shown first; those for "g" and "gm" come
    // later and must not replace it, as each new search cancelled the one before.
    for (const index of order) await asked[index]!.answer(answerFor(asked[index]!.keywords));

    expect(asked.map((query) => query.keywords)).toEqual(['g', 'gm', 'gma']);
    expect(titles(state.results)).toEqual(['found gma']);
    expect(state.isSearching).toBe(false);
  });

  it('keeps the searching flag until the answer to the current text comes', async () => {
    const { state, asked } = open();
    state._search('a');
    state._search('ab');
    await asked[0]!.answer(answerFor('a'));
    // Typing "ab" cancelled the search for "a", so that answer touches neither the flag nor the
    // results; the query for "ab" is still open.
    expect(state.isSearching).toBe(true);
    expect(state.results).toEqual([]);
  });

  it('clears the results and drops the pending answer when the keywords become empty', async () => {
    const { state, asked } = open();
    state._search('mail');
    await asked[0]!.answer(answerFor('mail'));
    state._search('mail2');
    state._search('');

    expect(state.isSearching).toBe(false);
    expect(state.results).toEqual([]);
    await asked[1]!.answer(answerFor('mail2'));
    expect(state.results).toEqual([]);
    // Two queries for three searches: empty keywords cancel and clear without asking the store.
    expect(asked).toHaveLength(2);
  });

  it('runs the last search again on a change announcement, and not after it is closed', async () => {
    const { state, asked } = open();
    state._search('bank');
    await asked[0]!.answer(answerFor('bank'));

    const announce = () =>
      BroadcastCentral.getInstance().sendBroadcastEvent(
        new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED),
      );
    announce();
    // Checked with no await in between: the announcement must reach the state and start the new
    // query before `sendBroadcastEvent` returns.
    expect(asked.map((query) => query.keywords)).toEqual(['bank', 'bank']);
    // A repeated search empties the list first, even though the keywords are the same.
    expect(state.results).toEqual([]);
    await asked[1]!.answer(answerFor('bank again'));
    expect(titles(state.results)).toEqual(['found bank again']);

    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent('some.other.action'));
    state.detach();
    // Taken off the list because the test has detached this state itself; `afterEach` would
    // otherwise detach it a second time.
    opened.splice(opened.indexOf(state), 1);
    announce();
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['live passwords', SearchType.password, false, { kind: 'passwords', isDeleted: false }],
    ['the bin', SearchType.password, true, { kind: 'passwords', isDeleted: true }],
    ['tags', SearchType.tag, false, { kind: 'tags', isDeleted: undefined }],
  ] as const)('asks the store of %s', (_scope, searchType, isPasswordBin, expected) => {
    const { state, asked } = open(searchType, isPasswordBin);
    // A single space is not the empty string, so it is searched for, and it reaches the query
    // untrimmed.
    state._search(' ');
    expect(asked.map(({ kind, keywords, isDeleted }) => ({ kind, keywords, isDeleted }))).toEqual([
      { ...expected, keywords: ' ' },
    ]);
  });

  it('leaves the searching flag set when the query fails', async () => {
    const failing: SearchQueries = { passwords: () => Promise.reject(new Error('disk gone')), tags: () => Promise.resolve([]) };
    const state = new _SearchPageState(SearchType.password, false, failing);
    const logged: unknown[] = [];
    const original = console.error;
    // Collects the logged error instead of printing it; the `finally` puts the real function back
    // even if an expectation or the search throws.
    console.error = (error: unknown) => void logged.push(error);
    try {
      state._search('x');
      // A timer fires only after the waiting promise callbacks have run, so the rejection has been
      // handled by the time of the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      console.error = original;
    }
    // The flag is cleared together with showing an answer, and a rejected query never gets that
    // far.
    expect(state.isSearching).toBe(true);
    expect(logged).toHaveLength(1);
  });

  it('shows the tags found in the order the store gave them', async () => {
    const { state, asked } = open(SearchType.tag);
    state._search('wor');
    await asked[0]!.answer([new Tag('Work'), new Tag('Homework')]);
    expect(titles(state.results)).toEqual(['Work', 'Homework']);
  });
});
