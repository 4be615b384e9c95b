import { ChannelDecoders as D } from '../../platform/channel/ChannelDecoder';
import { methodShape, type ChannelProtocol } from '../../platform/channel/ChannelProtocol';

/** Questions to the host that need no channel of their own. */
export const UtilProtocol = {
  name: 'com.vorin.password/util',
  toHost: {
    /** The system locale as "language,country", e.g. "zh,CN". */
    getPlatformSystemLocale: methodShape(D.none, D.text),
  },
  toApp: {},
} as const satisfies ChannelProtocol;
