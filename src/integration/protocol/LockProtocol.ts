import { ChannelDecoders as D } from '../../platform/channel/ChannelDecoder';
import { methodShape, type ChannelProtocol } from '../../platform/channel/ChannelProtocol';

/** The host asks the app to lock itself. */
export const LockProtocol = {
  name: 'com.vorin.password/lock',
  toHost: {},
  toApp: {
    showLockPage: methodShape(D.none, D.none),
  },
} as const satisfies ChannelProtocol;
