import { SocialProtocol } from '../integration/protocol/SocialProtocol';
import { TypedChannel } from '../platform/channel/TypedChannel';
import { recordCalls } from './hostControls';

/** The host side of the social plugin: a browser cannot start WeChat or QQ, so nothing opens. */
export function installSocialHost(): void {
  new TypedChannel(SocialProtocol, 'host').setHandlers(
    recordCalls({
      openOtherApp: () => false,
      joinQQGroup: () => false,
    }),
  );
}
