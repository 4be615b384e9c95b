import { UtilProtocol } from '../integration/protocol/UtilProtocol';
import { PlatformException } from '../platform/channel/PlatformException';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { webDeviceLocale } from '../platform/locale/webDeviceLocale';
import { hostConfig } from './HostConfig';
import { recordCalls } from './hostControls';
import { systemLocaleReply } from './systemLocaleReply';

/** The host side of the utility channel. */
export function installUtilHost(): void {
  new TypedChannel(UtilProtocol, 'host').setHandlers(
    recordCalls({
      getPlatformSystemLocale: () => {
        if (hostConfig.systemLocale === null) throw new PlatformException('unavailable', 'The system locale is not available');
        return hostConfig.systemLocale ?? systemLocaleReply(webDeviceLocale.preferredLanguages()[0] ?? 'en');
      },
    }),
  );
}
