import type { MessageTable } from './Message';

/** The damage page's offer of the vault's kept copies; `{time}` and `{count}` are filled in. */
export const snapshotMessages = {
  snapshotOffer: {
    en: 'Keywell keeps recent copies of the vault. Restoring one puts it in place of the damaged file, which is moved aside; a copy of it stays in Keywell’s private storage. Records saved after the copy was made are not in it.',
    zh: 'Keywell 会保留密码库的近期副本。恢复副本会用它替换损坏的文件，损坏的文件会被移到一旁，其副本保留在 Keywell 的私有存储中。副本制作之后保存的记录不在其中。',
  },
  snapshotRestore: { en: 'Restore the copy of {time} ({count} records)', zh: '恢复 {time} 的副本（{count} 条记录）' },
  snapshotRestoreOne: { en: 'Restore the copy of {time} (1 record)', zh: '恢复 {time} 的副本（1 条记录）' },
} as const satisfies MessageTable;
