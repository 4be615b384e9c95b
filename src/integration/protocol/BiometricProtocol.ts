import { ChannelDecoders as D } from '../../platform/channel/ChannelDecoder';
import { laterMethodShape, methodShape, type ChannelProtocol } from '../../platform/channel/ChannelProtocol';

/**
 * How a registration ended: with the credential's PRF output, registered on an
 * authenticator without PRF (it can check the user but cannot open the vault),
 * refused or cancelled by the user, or not possible on this device now.
 */
export type CredentialRegistrationOutcome = 'registered' | 'registeredWithoutPrf' | 'refused' | 'unavailable';

/** The JSON object of a "registerCredential" reply; `credentialId` and `prf` (both base64url) only where registered. */
export interface CredentialRegistrationJson {
  outcome: CredentialRegistrationOutcome;
  credentialId?: string;
  prf?: string;
}

/** The JSON object of a "replyAuthenticationResult" success that carries the credential's PRF output and id (base64url). */
export interface AuthenticationSuccessJson {
  prf: string;
  credentialId: string;
}

/** Fingerprint prompts shown by the host; the outcome comes back as a call to the app. */
export const BiometricProtocol = {
  name: 'com.vorin.password/biometric',
  toHost: {
    /** 0 when a prompt can be shown now; any other value when it cannot. */
    canAuthenticate: methodShape(D.map({ promptCreateCredential: D.boolean }), D.integer),
    /** Empty or none when the prompt is up; otherwise an AuthenticationErrorMessage JSON text. Never registers a credential. */
    authenticate: methodShape(D.map({ androidPromptMessage: D.text }), D.optionalText),
    cancelAuthentication: methodShape(D.none, D.none),
    /**
     * Registers this installation's credential, the user verified, in place of
     * any earlier one; only asked right after the security password was checked.
     * Reply: a CredentialRegistrationJson text. A host that predates it answers "notImplemented".
     */
    registerCredential: laterMethodShape(D.none, D.optionalText),
  },
  toApp: {
    /**
     * Empty or none: authenticated, without a PRF output; an AuthenticationSuccessJson
     * text: authenticated, with it; otherwise an AuthenticationErrorMessage JSON text.
     */
    replyAuthenticationResult: methodShape(D.optionalText, D.none),
  },
} as const satisfies ChannelProtocol;
