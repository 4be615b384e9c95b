export { installTestPlatform, type TestDirectories } from '../testing/installTestPlatform';
