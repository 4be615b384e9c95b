import { ChannelNames, UtilMethods } from '../integration/ChannelNames';
import { MethodChannel } from '../platform/channel/MethodChannel';
import { PlatformException } from '../platform/channel/PlatformException';
import { webDeviceLocale } from '../platform/locale/webDeviceLocale';
import { hostConfig } from './HostConfig';
import { receivedCalls } from './hostControls';
import { systemLocaleReply } from './systemLocaleReply';

/** The host side of the utility channel. */
export function installUtilHost(): void {
  new MethodChannel(ChannelNames.util, 'host').setMethodCallHandler((call) => {
    receivedCalls.push(call.method);
    if (call.method !== UtilMethods.getPlatformSystemLocale) {
      throw new PlatformException('notImplemented', `Unknown method ${call.method}`);
    }
    if (hostConfig.systemLocale === null) throw new PlatformException('unavailable', 'The system locale is not available');
    return hostConfig.systemLocale ?? systemLocaleReply(webDeviceLocale.preferredLanguages()[0] ?? 'en');
  });
}
