import { MissingPluginException } from '../platform/channel/PlatformException';
import { AbsMethodChannel } from './AbsMethodChannel';
import type { AndroidPromptInfo } from './AndroidPromptInfo';
import { AuthenticationErrorMessage } from './AuthenticationErrorMessage';
import { BiometricProtocol } from './protocol/BiometricProtocol';

/** The fingerprint credential's PRF output after a verified check: it opens the vault's fingerprint copy. */
export interface BiometricSecret {
  output: Uint8Array;
  credentialId: string;
}

/**
 * The app's side of the host's biometric prompt. The prompt's outcome comes
 * back later as a host call, passed on to `onAuthenticationResult`.
 */
export class BiometricMethodChannel extends AbsMethodChannel<typeof BiometricProtocol> {
  protected readonly protocol = BiometricProtocol;

  /**
   * Called for every outcome the host reports: no message means the user was
   * authenticated, with the credential's secret when the host has one.
   */
  onAuthenticationResult: ((message: AuthenticationErrorMessage | undefined, secret?: BiometricSecret) => void) | undefined;
  /** A prompt has been started and not cancelled; an outcome does not clear it. */
  isAuthenticating = false;

  static createAndInitialize(): BiometricMethodChannel {
    const channel = new BiometricMethodChannel();
    channel.initialize();
    channel.channel.setHandlers(
      {
        replyAuthenticationResult: (errorString) => {
          channel.onResult(errorString);
          return null;
        },
      },
      () => null,
    );
    return channel;
  }

  /** 0 when the host can show a prompt now; undefined when the call could not be sent or the reply is no integer. */
  async canAuthenticate(): Promise<number | undefined> {
    try {
      return await this.channel.invoke('canAuthenticate', { promptCreateCredential: false });
    } catch (error) {
      if (error instanceof MissingPluginException) return undefined;
      throw error;
    }
  }

  /**
   * Asks the host for its prompt without waiting for the user; settles once
   * the host has said whether the prompt is up. While it is up (the host
   * answered with no error text) further starts are ignored.
   */
  authentication(info: AndroidPromptInfo): Promise<void> {
    if (this.isAuthenticating) return Promise.resolve();
    return this.channel.invoke('authenticate', { androidPromptMessage: JSON.stringify(info.toJson()) }).then(
      (reply) => {
        // The prompt did not start: the reason is read but the user is not told.
        if (reply) AuthenticationErrorMessage.fromJsonString(reply);
        this.isAuthenticating = !reply;
      },
      (error: unknown) => {
        // An error the host reports leaves the flag as it was; nothing is shown.
        if (!(error instanceof MissingPluginException)) console.error(error);
      },
    );
  }

  cancelAuthentication(): void {
    this.isAuthenticating = false;
    this.channel.invoke('cancelAuthentication').catch((error: unknown) => {
      if (!(error instanceof MissingPluginException)) console.error(error);
    });
  }

  /**
   * An empty text is a success. An error text that cannot be read reaches
   * nobody: above all it must never be taken for a success.
   */
  private onResult(errorString: string | null): void {
    if (!errorString) {
      this.onAuthenticationResult?.(undefined);
      return;
    }
    console.log(`_invokeFromPlatform errorString >>>> ${errorString}`);
    const message = AuthenticationErrorMessage.fromJsonString(errorString);
    if (message) this.onAuthenticationResult?.(message);
  }
}
