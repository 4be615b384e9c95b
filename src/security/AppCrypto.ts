import { md5 } from 'js-md5';

export const AppCrypto = {
  /** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal characters: how the security password is stored. */
  toMD5(text: string): string {
    return md5(text);
  },
};
