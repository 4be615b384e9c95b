/*
 * Tests the language page's state object directly on a fake route, without rendering a view. The
 * mocked platform prefers en-US, so with nothing stored the follow-system row is named in English.
 * The tests follow a choice from its starting value, through a tap that only moves the tick, to
 * Done, which hands it to LanguageManager and pops the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../app/appNavigator';
import { LanguageItem } from '../language/LanguageItem';
import { LanguageManager } from '../language/LanguageManager';
import type { NavigatorContext, PageRoute } from '../platform/navigation/Navigator';
import { _LanguageSettingsPageState } from './LanguageSettingsPageState';

vi.mock('../platform/Platform', () => ({
  platform: () => ({ deviceLocale: { preferredLanguages: () => ['en-US'] } }),
}));

function fakeRoute(): PageRoute<void> & { pops: number } {
  // The count lives on the returned object itself, so a test can read route.pops after the state
  // has called pop.
  const route = { pops: 0, pop: () => void (route.pops += 1), navigator: {} as NavigatorContext };
  return route;
}

beforeEach(() => {
  appNavigatorKey.current = {} as NavigatorContext;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_LanguageSettingsPageState', () => {
  it('lists follow-system, Simplified Chinese and English, and ticks follow-system when nothing is stored', () => {
    const state = new _LanguageSettingsPageState(fakeRoute());
    expect(state.languages.map((item) => [item.key, item.name])).toEqual([
      ['system', 'Follow system'],
      ['zh', '简体中文'],
      ['en', 'English'],
    ]);
    // Filtering the whole list, instead of asking about one row, also proves that no second row is
    // ticked.
    expect(state.languages.filter((item) => state.isSelected(item)).map((item) => item.key)).toEqual(['system']);
  });

  it('starts from the current language', () => {
    vi.spyOn(LanguageManager, 'getCurrentLanguage').mockReturnValue(LanguageItem.zh);
    const state = new _LanguageSettingsPageState(fakeRoute());
    expect(state._selectedItem.key).toBe('zh');
  });

  it('moves the tick on a tap without applying anything', () => {
    const switchLanguage = vi.spyOn(LanguageManager, 'switchLanguage');
    const route = fakeRoute();
    const state = new _LanguageSettingsPageState(route);
    state.select(LanguageItem.en);
    expect(state.languages.filter((item) => state.isSelected(item)).map((item) => item.key)).toEqual(['en']);
    expect(switchLanguage).not.toHaveBeenCalled();
    expect(route.pops).toBe(0);
  });

  it.each([
    { name: 'a new choice', pick: LanguageItem.en },
    { name: 'the unchanged choice', pick: undefined },
  ])('applies $name on Done and closes without waiting for the switch', ({ pick }) => {
    // This promise never settles, so the pop expected below can only happen if done does not wait
    // for the switch.
    const switchLanguage = vi.spyOn(LanguageManager, 'switchLanguage').mockReturnValue(new Promise(() => undefined));
    const route = fakeRoute();
    const state = new _LanguageSettingsPageState(route);
    // Without a pick the state keeps its starting item, and Done must still pass that item on.
    if (pick) state.select(pick);
    const chosen = state._selectedItem;
    state.done();
    expect(switchLanguage).toHaveBeenCalledExactlyOnceWith(chosen);
    expect(route.pops).toBe(1);
  });
});
