import type { MessageTable } from './Message';

/** Backup files: making one, the reminder, and restoring one. */
export const backupMessages = {
  backupRow: { en: 'Back Up', zh: '备份' },
  backupNeedsSecurityPassword: {
    en: 'Set a security password first: a backup file opens only with it or with the recovery key',
    zh: '请先设置安全密码: 备份文件只能用安全密码或恢复密钥打开',
  },
  backupShareText: { en: 'Keywell backup', zh: 'Keywell 备份' },
  backupMade: { en: 'Backup made', zh: '备份完成' },
  backupStopped: {
    en: 'Storage stopped responding, so no backup was made. It has been restarted: please back up again',
    zh: '存储停止响应, 未生成备份。存储已重新启动, 请重新备份',
  },
  backupReminderTitle: { en: 'Time for a backup', zh: '该备份了' },
  backupReminderMessage: {
    en: 'Your vault has not been backed up for a while. A backup file keeps your records if this device or browser loses them.',
    zh: '您的密码库已有一段时间没有备份。设备或浏览器丢失数据时, 备份文件可以保住您的记录。',
  },
  backupReminderBackUp: { en: 'Back Up Now', zh: '立即备份' },
  backupReminderDismiss: { en: 'Not Now', zh: '以后再说' },
  exportBackupFootnote: {
    en: 'A document holds your records in the clear and is meant for reading. To move your vault to another device, use Back Up in the settings: a backup file stays encrypted.',
    zh: '导出的文档以明文保存记录, 仅供阅读。要把密码库移到另一台设备, 请使用设置中的"备份": 备份文件始终加密。',
  },
  restoreTitle: { en: 'Restore from a Backup', zh: '从备份恢复' },
  restoreReading: { en: 'Reading the backup…', zh: '正在读取备份…' },
  restoreMadeOn: { en: 'Made on {date}', zh: '备份于 {date}' },
  restoreRecordCount: { en: '{count} records', zh: '{count} 条记录' },
  restoreSecretLabel: { en: 'Security password or recovery key of the backup', zh: '备份的安全密码或恢复密钥' },
  restoreReplace: { en: 'Replace the Vault', zh: '替换密码库' },
  restoreReplaceNote: {
    en: 'Every record now in the vault is replaced by the backup’s. A copy of the vault as it is now is kept first.',
    zh: '密码库中现有的全部记录将被备份中的记录替换。替换前会先保留一份当前密码库的副本。',
  },
  restoreMerge: { en: 'Merge into the Vault', zh: '合并到密码库' },
  restoreMergeNote: {
    en: 'Records of both are kept; where both hold the same record, its newer edit wins. Tags are joined by title.',
    zh: '两边的记录都会保留; 同一条记录以较新的修改为准。标签按名称合并。',
  },
  restoreDone: { en: 'Restored {count} records', zh: '已恢复 {count} 条记录' },
  restoreWrongSecret: {
    en: 'Neither the security password nor the recovery key of this backup. {count} tries left before a wait',
    zh: '不是此备份的安全密码或恢复密钥。再错 {count} 次后需要等待',
  },
  restoreWait: { en: 'Too many wrong entries. Try again in {seconds} s', zh: '错误次数过多。请在 {seconds} 秒后重试' },
  restoreDamaged: {
    en: 'The backup file is damaged or was altered, so nothing was restored',
    zh: '备份文件已损坏或被改动, 未恢复任何数据',
  },
  restoreNewerFormat: {
    en: 'This backup was made by a newer version of Keywell. Update the app, then restore it',
    zh: '此备份由较新版本的 Keywell 生成。请先更新应用, 再恢复',
  },
  restoreNotBackup: { en: 'This file is not a Keywell backup', zh: '此文件不是 Keywell 备份' },
  restoreStopped: {
    en: 'Storage stopped responding, so nothing was restored. It has been restarted: please restore again',
    zh: '存储停止响应, 未恢复任何数据。存储已重新启动, 请重新恢复',
  },
  restoreUnconfirmed: {
    en: 'Storage stopped responding while the records were written. The vault holds all of the backup or none of it: look at the password list before restoring again',
    zh: '写入记录时存储停止响应。密码库中要么有备份的全部记录, 要么一条也没有: 请先查看密码列表, 再决定是否重新恢复',
  },
} as const satisfies MessageTable;
