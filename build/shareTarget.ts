import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * Files other apps share with Keywell: the manifest's share target and the
 * service-worker script that receives the POST (public/share-target.js).
 */
export const SHARE_TARGET_SCRIPT = 'share-target.js';

export const shareTarget: ManifestOptions['share_target'] = {
  action: '/share-target',
  method: 'POST',
  enctype: 'multipart/form-data',
  params: {
    files: [
      {
        name: 'file',
        accept: [
          '.xls',
          '.xlsx',
          '.csv',
          'application/vnd.ms-excel',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'text/csv',
          'text/comma-separated-values',
        ],
      },
    ],
  },
};
