import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, appendFileSync } from 'node:fs';

/** The secrets and contact values compiled into the app. */
export interface BuildSettings {
  dbPassphrase: string;
  kvCryptKey: string;
  aboutWechatServiceId: string;
  aboutWechatOfficialId: string;
  aboutQqGroupKey: string;
  aboutWebsite: string;
  /** The maker's name in the About page's rights notice. */
  aboutMakerName: string;
}

const KEY_LENGTH = 60;
const PRINTABLE = /^[\x21-\x7e]+$/;

const SECRETS = {
  dbPassphrase: 'KEYWELL_DB_PASSPHRASE',
  kvCryptKey: 'KEYWELL_KV_CRYPT_KEY',
} as const;

const CONTACTS = {
  aboutWechatServiceId: 'KEYWELL_ABOUT_WECHAT_SERVICE_ID',
  aboutWechatOfficialId: 'KEYWELL_ABOUT_WECHAT_OFFICIAL_ID',
  aboutQqGroupKey: 'KEYWELL_ABOUT_QQ_GROUP_KEY',
  aboutWebsite: 'KEYWELL_ABOUT_WEBSITE',
  aboutMakerName: 'KEYWELL_ABOUT_MAKER_NAME',
} as const;

const DEFAULT_MAKER_NAME = 'Keywell';

/** A random key of 60 printable ASCII characters (no space). */
export function generateKey(): string {
  let key = '';
  while (key.length < KEY_LENGTH) key += String.fromCharCode(0x21 + randomInt(0x7e - 0x21 + 1));
  return key;
}

export function checkKey(name: string, value: string): void {
  if (value.length !== KEY_LENGTH || !PRINTABLE.test(value)) {
    throw new Error(`Build setting ${name} must be ${KEY_LENGTH} printable ASCII characters without spaces.`);
  }
}

function parseEnvFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line);
    if (match?.[1] && match[2] !== undefined) entries.set(match[1], match[2]);
  }
  return entries;
}

/**
 * Reads the build settings from the environment, then from `envFile`. A key
 * missing from both is generated once into `envFile`, so data written by an
 * earlier build stays readable. Values are never printed.
 */
export function loadBuildSettings(env: NodeJS.ProcessEnv, envFile: string): BuildSettings {
  const fromFile = existsSync(envFile) ? parseEnvFile(readFileSync(envFile, 'utf8')) : new Map<string, string>();
  const read = (name: string): string | undefined => env[name] ?? fromFile.get(name);

  const secret = (name: string): string => {
    let value = read(name);
    if (value === undefined || value === '') {
      value = generateKey();
      if (!existsSync(envFile))
        writeFileSync(envFile, '# Generated build settings: keep this file to read existing data.\n', { mode: 0o600 });
      appendFileSync(envFile, `${name}=${value}\n`);
    }
    checkKey(name, value);
    return value;
  };

  return {
    dbPassphrase: secret(SECRETS.dbPassphrase),
    kvCryptKey: secret(SECRETS.kvCryptKey),
    aboutWechatServiceId: read(CONTACTS.aboutWechatServiceId) ?? '',
    aboutWechatOfficialId: read(CONTACTS.aboutWechatOfficialId) ?? '',
    aboutQqGroupKey: read(CONTACTS.aboutQqGroupKey) ?? '',
    aboutWebsite: read(CONTACTS.aboutWebsite) ?? '',
    aboutMakerName: read(CONTACTS.aboutMakerName) || DEFAULT_MAKER_NAME,
  };
}
