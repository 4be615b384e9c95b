import { ChannelDecoders as D } from '../../platform/channel/ChannelDecoder';
import { methodShape, type ChannelProtocol } from '../../platform/channel/ChannelProtocol';

/** Fingerprint prompts shown by the host; the outcome comes back as a call to the app. */
export const BiometricProtocol = {
  name: 'com.vorin.password/biometric',
  toHost: {
    /** 0 when a prompt can be shown now; any other value when it cannot. */
    canAuthenticate: methodShape(D.map({ promptCreateCredential: D.boolean }), D.integer),
    /** Empty or none when the prompt is up; otherwise an AuthenticationErrorMessage JSON text. */
    authenticate: methodShape(D.map({ androidPromptMessage: D.text }), D.optionalText),
    cancelAuthentication: methodShape(D.none, D.none),
  },
  toApp: {
    /** Empty or none: authenticated; otherwise an AuthenticationErrorMessage JSON text. */
    replyAuthenticationResult: methodShape(D.optionalText, D.none),
  },
} as const satisfies ChannelProtocol;
