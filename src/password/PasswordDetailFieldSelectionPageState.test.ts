/*
 * Drives the states of the two selection pages directly, without drawing a view. A recording route
 * keeps what each page closed with, and the settings store shows what is remembered for the next
 * time. The two can differ: the stored field selection includes All, the yielded one does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMMKV } from '../io/AppMMKV';
import { installPageTestPlatform } from '../testing/installPageTestPlatform';
import { RecordingRoute } from '../testing/RecordingNavigator';
import { PasswordDetailField as F } from './PasswordDetailField';
import { _PasswordDetailFieldSelectionPageState } from './PasswordDetailFieldSelectionPageState';
import { _PasswordFileTypeSelectionPageState } from './PasswordFileTypeSelectionPageState';
import { PasswordFileType } from './PasswordFileType';
import { PasswordFileUtil } from './PasswordFileUtil';

let route: RecordingRoute<Set<F>>;

// The platform is installed before AppMMKV opens its store on it. A new route for each test keeps
// the results of one out of the next.
beforeEach(async () => {
  const { navigator } = await installPageTestPlatform();
  await AppMMKV.initialize();
  route = new RecordingRoute(navigator);
});

/**
 * Taps are applied in the order given, since the effect of a tap depends on the selection before
 * it.
 */
function opened(fields: F[], taps: F[] = []): _PasswordDetailFieldSelectionPageState {
  const state = new _PasswordDetailFieldSelectionPageState(new Set(fields), route);
  for (const field of taps) state.toggle(field);
  return state;
}

const SIX = [F.TITLE, F.ACCOUNT, F.PASSWORD, F.TAGS, F.WEBSITE, F.NOTES];

describe('_PasswordDetailFieldSelectionPageState', () => {
  // The columns are the name, the fields opened with, the taps and the expected selection. Tapping
  // All while it is marked removes only that mark, so a following tap on TAGS leaves the other
  // five.
  it.each<[string, F[], F[], F[]]>([
    ['opened with all six marks All', SIX, [], [...SIX, F.ALL]],
    ['All selects every field', [F.TITLE], [F.ALL], [F.ALL, ...SIX]],
    ['All tapped while marked leaves the six', SIX, [F.ALL], SIX],
    ['a field tapped then unselects only that field', SIX, [F.ALL, F.TAGS], [F.TITLE, F.ACCOUNT, F.PASSWORD, F.WEBSITE, F.NOTES]],
    ['unselecting a field unmarks All', SIX, [F.NOTES], [F.TITLE, F.ACCOUNT, F.PASSWORD, F.TAGS, F.WEBSITE]],
    ['the sixth field added marks All', [F.TITLE, F.ACCOUNT, F.PASSWORD], [F.TAGS, F.WEBSITE, F.NOTES], [...SIX, F.ALL]],
  ])('%s', (_name, fields, taps, selected) => {
    // A set keeps insertion order, which does not matter here, so both sides are sorted.
    expect([...opened(fields, taps).selected].sort()).toEqual([...selected].sort());
  });

  it.each<[string, F[], boolean | 'mixed', boolean]>([
    ['nothing selected', [], false, false],
    ['some fields', [F.TITLE, F.NOTES], 'mixed', true],
    ['all six', SIX, true, true],
  ])('the check boxes read with %s: All %s', (_name, fields, all, title) => {
    const state = opened(fields);
    expect([state.checkedState(F.ALL), state.checkedState(F.TITLE)]).toEqual([all, title]);
  });

  it('Done stores the selection in index order with All and yields it without', async () => {
    // The fields are opened and tapped out of order, so the stored 0 to 6 shows that done sorts
    // them. All, index 0, is marked by the sixth field and is dropped from the result.
    await opened([F.NOTES, F.TITLE], [F.TAGS, F.ACCOUNT, F.PASSWORD, F.WEBSITE]).done();
    expect(AppMMKV.getInstance().getString('key_last_select_password_detail_field')).toBe('0,1,2,3,4,5,6');
    expect(route.results.map((result) => [...(result ?? [])])).toEqual([SIX]);
  });

  it('Done with nothing selected stores an empty text and yields an empty set', async () => {
    await opened([F.TITLE], [F.TITLE]).done();
    expect(AppMMKV.getInstance().getString('key_last_select_password_detail_field')).toBe('');
    expect(route.results.map((result) => result?.size)).toEqual([0]);
    // Although the page closed with an empty set, the remembered selection reads back as these
    // three fields.
    expect([...PasswordFileUtil.lastSelectDetailFields()]).toEqual([F.TITLE, F.ACCOUNT, F.PASSWORD]);
  });
});

describe('_PasswordFileTypeSelectionPageState', () => {
  it('starts on the given type or the remembered one, and remembers a tapped type at once', async () => {
    // This page yields a file type, not a set of fields, so it needs a route of its own.
    const typeRoute = new RecordingRoute<PasswordFileType>(route.navigator);
    // No type has been remembered at this point, and the state falls back to EXCEL.
    expect(new _PasswordFileTypeSelectionPageState(undefined, typeRoute).isSelected(PasswordFileType.EXCEL)).toBe(true);
    const state = new _PasswordFileTypeSelectionPageState(PasswordFileType.EXCEL, typeRoute);
    await state.select(PasswordFileType.PDF);
    expect(typeRoute.results).toEqual([PasswordFileType.PDF]);
    // A new state given no type picks up PDF, so select has already stored it.
    expect(new _PasswordFileTypeSelectionPageState(undefined, typeRoute).isSelected(PasswordFileType.PDF)).toBe(true);
  });
});
