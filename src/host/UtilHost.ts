/*
 * Registers the host's answer to a system locale request: a configured null surfaces as a
 * PlatformException, while any other setting, unset included, is left to `reportedSystemLocale`.
 */
import { reportedSystemLocale } from './reportedSystemLocale';
import { UtilProtocol } from '../integration/protocol/UtilProtocol';
import { PlatformException } from '../platform/channel/PlatformException';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { hostConfig } from './HostConfig';
import { recordCalls } from './hostControls';

/** The host side of the utility channel. */
export function installUtilHost(): void {
  new TypedChannel(UtilProtocol, 'host').setHandlers(
    recordCalls({
      getPlatformSystemLocale: () => {
        // Strict comparison matters: an unset locale is undefined and must not throw.
        if (hostConfig.systemLocale === null) throw new PlatformException('unavailable', 'The system locale is not available');
        return reportedSystemLocale();
      },
    }),
  );
}
