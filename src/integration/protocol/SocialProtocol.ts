import { ChannelDecoders as D } from '../../platform/channel/ChannelDecoder';
import { methodShape, type ChannelProtocol } from '../../platform/channel/ChannelProtocol';

const optionalText = D.optionalText;

/** The maker's social plugin: opening other apps. Each call answers whether it did. */
export const SocialProtocol = {
  name: 'vorin_social',
  toHost: {
    openOtherApp: methodShape(
      D.map({ androidPackageName: optionalText, androidClassName: optionalText, iosAppUrl: optionalText }),
      D.boolean,
    ),
    joinQQGroup: methodShape(D.map({ androidKey: optionalText, iosKey: optionalText, groupUin: optionalText }), D.boolean),
  },
  toApp: {},
} as const satisfies ChannelProtocol;
