import { PlatformException } from '../platform/channel/PlatformException';
import type { Locale } from '../language/Locale';
import { AbsMethodChannel } from './AbsMethodChannel';
import { UtilProtocol } from './protocol/UtilProtocol';

/** Questions to the host that need no reply channel of their own. */
export class UtilMethodChannel extends AbsMethodChannel<typeof UtilProtocol> {
  protected readonly protocol = UtilProtocol;

  static createAndInitialize(): UtilMethodChannel {
    const channel = new UtilMethodChannel();
    channel.initialize();
    return channel;
  }

  /** The system locale, or undefined when the host reports none or in another form. */
  async getPlatformSystemLocale(): Promise<Locale | undefined> {
    let reply: string | undefined;
    try {
      reply = await this.channel.invoke('getPlatformSystemLocale');
    } catch (error) {
      if (error instanceof PlatformException) return undefined;
      throw error;
    }
    return reply === undefined ? undefined : parseSystemLocale(reply);
  }
}

/** "zh,CN" → zh with country CN; "en," → en with an empty country; anything else → none. */
export function parseSystemLocale(text: string): Locale | undefined {
  if (!text.includes(',')) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return { languageCode: parts[0] ?? '', countryCode: parts[1] ?? '' };
}
