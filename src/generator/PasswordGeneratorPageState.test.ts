import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey } from '../app/appNavigator';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import type { NavigatorContext, PageRoute } from '../platform/navigation/Navigator';
import { recordingClipboard, recordingToast } from '../testing/TestPlatform';
import { GeneratorConfig } from './GeneratorConfig';
import { _PasswordGeneratorPageState, type GeneratorClassSwitch, type GeneratorPageObject } from './PasswordGeneratorPageState';

const recorded = vi.hoisted(() => ({ toasts: [] as string[], clipboard: [] as string[], secretDelays: [] as number[] }));

vi.mock('../platform/Platform', async () => {
  const { cryptoRandomSource } = await vi.importActual<typeof import('../platform/random/cryptoRandomSource')>(
    '../platform/random/cryptoRandomSource',
  );
  return {
    platform: () => ({
      clipboard: recordingClipboard(recorded.clipboard, recorded.secretDelays),
      toast: recordingToast(recorded.toasts),
      deviceLocale: { preferredLanguages: () => ['en-US'] },
      random: cryptoRandomSource,
    }),
    installPlatform: () => undefined,
  };
});

const openEditPage = vi.hoisted(() => vi.fn((): Promise<unknown> => Promise.resolve(undefined)));
vi.mock('../password/PasswordEditPageStatefulWidget', () => ({ PasswordEditPageStatefulWidget: { open: openEditPage } }));

const CLASS_SWITCHES: GeneratorClassSwitch[] = [
  'containsUpperLetters',
  'containsLowerLetters',
  'containsDigits',
  'containsSymbols',
];

function page(isTabMode: boolean): GeneratorPageObject {
  return { isTabMode, config: new GeneratorConfig(), currentPassword: '' };
}

function fakeRoute(): PageRoute<string> & { popped: (string | undefined)[] } {
  const popped: (string | undefined)[] = [];
  return { popped, pop: (result) => void popped.push(result), navigator: {} as NavigatorContext };
}

const root = {} as NavigatorContext;

beforeEach(() => {
  appNavigatorKey.current = root;
  recorded.toasts.length = 0;
  recorded.clipboard.length = 0;
  recorded.secretDelays.length = 0;
  openEditPage.mockClear();
});

describe('_PasswordGeneratorPageState', () => {
  it('makes a new password of the configured length on every draw and keeps it in the page object', () => {
    const widget = page(true);
    const state = new _PasswordGeneratorPageState(widget);
    const drawn = new Set([state.build(), state.build(), state.build()]);
    expect(drawn.size).toBe(3);
    expect(widget.currentPassword).toHaveLength(12);
    expect(drawn).toContain(widget.currentPassword);
  });

  it.each([
    [8, 8],
    [8.9, 8],
    [33.5, 33],
    [60, 60],
  ])('turns the slider value %d into the length %i', (value, length) => {
    const widget = page(true);
    const state = new _PasswordGeneratorPageState(widget);
    state.onLengthChanged(value);
    expect(widget.config.length).toBe(length);
    expect(state.build()).toHaveLength(length);
  });

  it('switches the lower-case class back on when every switch is off', () => {
    const widget = page(true);
    const state = new _PasswordGeneratorPageState(widget);
    for (const name of CLASS_SWITCHES) state.onClassSwitched(name, false);
    expect(widget.config.containsLowerLetters).toBe(false);
    expect(state.build()).toMatch(/^[a-z]{12}$/);
    expect(widget.config.containsLowerLetters).toBe(true);
  });

  it('copies exactly the displayed password as a secret cleared after 60 s, says so and keeps the password', async () => {
    const widget = page(true);
    const state = new _PasswordGeneratorPageState(widget);
    const shown = state.build();
    await state.copy();
    expect(recorded.clipboard).toEqual([shown]);
    expect(recorded.secretDelays).toEqual([60_000]);
    expect(recorded.toasts).toEqual(['Copied (cleared from the clipboard in 60 s)']);
    expect(widget.currentPassword).toBe(shown);
  });

  it('in tab mode opens the edit page on the root navigator with the displayed password', () => {
    const state = new _PasswordGeneratorPageState(page(true));
    const shown = state.build();
    state._saveOrDone();
    expect(openEditPage).toHaveBeenCalledWith(root, { passwordString: shown });
  });

  it.each([
    ['a saved record', () => new Password('Mail', 'ada', 'pw'), ['Password saved'], 1],
    ['back navigation', () => undefined, [], 0],
  ])('in tab mode, after %s, tells the user and the lists accordingly', async (_case, result, toasts, announcements) => {
    const heard: string[] = [];
    const receiver = (event: { action: string }) => void heard.push(event.action);
    BroadcastCentral.getInstance().registerBroadcastReceiver(receiver, [BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED]);
    let close: (value: unknown) => void = () => undefined;
    openEditPage.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const state = new _PasswordGeneratorPageState(page(true));
    state.build();
    state._saveOrDone();
    expect(recorded.toasts).toEqual([]);
    close(result());
    await vi.waitFor(() => expect(heard).toHaveLength(announcements));
    await Promise.resolve();
    expect(recorded.toasts).toEqual(toasts);
    BroadcastCentral.getInstance().unregisterBroadcastReceiver(receiver);
  });

  it('in create mode closes with the displayed password and opens nothing', () => {
    const route = fakeRoute();
    const state = new _PasswordGeneratorPageState(page(false), route);
    const shown = state.build();
    state._saveOrDone();
    expect(route.popped).toEqual([shown]);
    expect(openEditPage).not.toHaveBeenCalled();
  });
});
