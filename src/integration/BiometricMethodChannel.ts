import { MissingPluginException, PlatformException } from '../platform/channel/PlatformException';
import { AbsMethodChannel } from './AbsMethodChannel';
import type { AndroidPromptInfo } from './AndroidPromptInfo';
import { AuthenticationErrorMessage } from './AuthenticationErrorMessage';
import { readAuthenticationSuccess } from './AuthenticationSuccess';
import type { BiometricSecret } from './BiometricSecret';
import { readCredentialRegistration, type CredentialRegistration } from './CredentialRegistration';
import { BiometricProtocol } from './protocol/BiometricProtocol';

export type { BiometricSecret } from './BiometricSecret';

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

  /**
   * A channel for registering only: it installs no handler for the host's
   * calls, so the outcomes of a lock screen's prompt still reach that screen.
   */
  static createForRegistration(): BiometricMethodChannel {
    const channel = new BiometricMethodChannel();
    channel.initialize();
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

  /**
   * Asks the host to register this installation's credential, the user
   * verified; only right after the security password was checked. A host
   * without the method, or one that fails, counts as unavailable.
   */
  async registerCredential(): Promise<CredentialRegistration> {
    try {
      return readCredentialRegistration(await this.channel.invoke('registerCredential'));
    } catch (error) {
      if (!(error instanceof MissingPluginException || error instanceof PlatformException)) throw error;
      if (error instanceof PlatformException) console.error(error);
      return { outcome: 'unavailable' };
    }
  }

  cancelAuthentication(): void {
    this.isAuthenticating = false;
    this.channel.invoke('cancelAuthentication').catch((error: unknown) => {
      if (!(error instanceof MissingPluginException)) console.error(error);
    });
  }

  /**
   * An empty text is a success; so is a text carrying the PRF output, which is
   * never written to the console. A text that is neither an error message nor
   * such a success reaches nobody: above all it must never be taken for a success.
   */
  private onResult(result: string | null): void {
    if (!result) {
      this.onAuthenticationResult?.(undefined);
      return;
    }
    // An error message wins over anything else the text holds.
    const message = AuthenticationErrorMessage.fromJsonString(result);
    const secret = message ? undefined : readAuthenticationSuccess(result);
    if (secret) {
      this.onAuthenticationResult?.(undefined, secret);
      return;
    }
    console.log(`_invokeFromPlatform errorString >>>> ${result}`);
    if (message) this.onAuthenticationResult?.(message);
  }
}
