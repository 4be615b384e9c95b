import { appNavigatorKey } from '../app/appNavigator';
import { installLoadingBox } from '../vorinkit/installedLoadingBox';
import { installTestPlatform, type TestDirectories } from './installTestPlatform';
import { RecordingNavigator } from './RecordingNavigator';
import type { TestPlatform } from './TestPlatform';

/**
 * The test platform for page states: an empty vault and store, a root navigator that records what pages open, and
 * loading boxes that draw nothing.
 */
export async function installPageTestPlatform(): Promise<{
  platform: TestPlatform & TestDirectories;
  navigator: RecordingNavigator;
}> {
  const platform = await installTestPlatform();
  const navigator = new RecordingNavigator();
  appNavigatorKey.current = navigator;
  installLoadingBox(() => null);
  return { platform, navigator };
}
