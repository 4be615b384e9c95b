import type { MessageTable } from './Message';

/** The page shown in place of the app when a storage file cannot be read. */
export const damageMessages = {
  damageTitle: { en: 'Keywell cannot read its data', zh: 'Keywell 无法读取数据' },
  damageNothingChanged: {
    en: 'Nothing has been changed or deleted, and nothing will be saved into a damaged file.',
    zh: '没有任何内容被更改或删除，也不会再向损坏的文件保存任何内容。',
  },
  damageVaultMissing: {
    en: 'The password vault is missing: its file was deleted or emptied outside Keywell.',
    zh: '密码库不见了：它的文件已在 Keywell 之外被删除或清空。',
  },
  damageVaultUnreadable: {
    en: 'The password vault cannot be opened: the start of its file is damaged.',
    zh: '无法打开密码库：其文件的开头已损坏。',
  },
  damageVaultFailedCheck: {
    en: 'The password vault is damaged: part of its file fails the integrity check.',
    zh: '密码库已损坏：其文件的一部分未通过完整性检查。',
  },
  damageSettingsMissing: {
    en: 'The settings are missing: their file was deleted or emptied outside Keywell.',
    zh: '设置不见了：它们的文件已在 Keywell 之外被删除或清空。',
  },
  damageSettingsUnreadable: {
    en: 'The settings cannot be opened: their file is damaged.',
    zh: '无法打开设置：其文件已损坏。',
  },
  damageSettingsFailedCheck: {
    en: 'The settings are damaged: part of their file fails the integrity check.',
    zh: '设置已损坏：其文件的一部分未通过完整性检查。',
  },
  damageVaultIntact: {
    en: 'Your password vault itself is intact and opens once the settings are rebuilt.',
    zh: '您的密码库本身完好无损，重建设置后即可打开。',
  },
  damageSaveVaultCopy: { en: 'Save a copy of the vault file', zh: '保存密码库文件的副本' },
  damageSaveSettingsCopy: { en: 'Save a copy of the settings file', zh: '保存设置文件的副本' },
  damageCopySaved: { en: 'The copy has been passed to your downloads.', zh: '副本已交给浏览器下载。' },
  damageKeepReadable: {
    en: 'Start a new vault with the records that can still be read…',
    zh: '用仍可读取的记录新建密码库…',
  },
  damageConfirmKeepReadable: {
    en: 'Every record Keywell can still read is copied into a new vault; records on the damaged parts of the file are not. The damaged file is moved aside, and a copy of it stays in Keywell’s private storage.',
    zh: 'Keywell 仍能读取的每条记录都会被复制到新的密码库中；位于文件损坏部分的记录不会被复制。损坏的文件会被移到一旁，其副本保留在 Keywell 的私有存储中。',
  },
  damageStartEmptyVault: { en: 'Start with an empty vault…', zh: '从空密码库开始…' },
  damageRebuildSettings: { en: 'Rebuild the settings from defaults…', zh: '用默认值重建设置…' },
  damageConfirmTitle: { en: 'Start over?', zh: '要重新开始吗？' },
  damageConfirmVault: {
    en: 'The damaged file is moved aside, and a copy of it stays in Keywell’s private storage. Keywell then starts with an empty vault: the records in the damaged file are not shown in it.',
    zh: '损坏的文件会被移到一旁，其副本保留在 Keywell 的私有存储中。随后 Keywell 将从空密码库开始：损坏文件中的记录不会显示在其中。',
  },
  damageConfirmSettings: {
    en: 'The damaged settings file is moved aside, and a copy of it stays in Keywell’s private storage. Keywell then starts with default settings: you will accept the agreement again and set a new security password. Your passwords stay in the vault.',
    zh: '损坏的设置文件会被移到一旁，其副本保留在 Keywell 的私有存储中。随后 Keywell 将使用默认设置启动：您需要重新同意协议并设置新的安全密码。您的密码仍保留在密码库中。',
  },
  damageConfirmStartOver: { en: 'Start over', zh: '重新开始' },
} as const satisfies MessageTable;
