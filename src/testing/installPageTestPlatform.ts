import { appNavigatorKey } from '../app/appNavigator';
import { installTestPlatform, type TestDirectories } from './installTestPlatform';
import { RecordingNavigator } from './RecordingNavigator';
import type { TestPlatform } from './TestPlatform';

/** The test platform for page states: an empty vault and store, and a root navigator that records what pages open. */
export async function installPageTestPlatform(): Promise<{
  platform: TestPlatform & TestDirectories;
  navigator: RecordingNavigator;
}> {
  const platform = await installTestPlatform();
  const navigator = new RecordingNavigator();
  appNavigatorKey.current = navigator;
  return { platform, navigator };
}
