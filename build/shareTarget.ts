import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { SHARE_ACTION, SHARE_FILE_FIELD } from '../src/host/import/shareTargetForm.ts';

/**
 * Files other apps share with Keywell: the manifest's share target and the
 * service-worker script that receives the POST, built from
 * src/host/import/shareTargetWorker.ts into one plain script the generated
 * service worker imports.
 */
export const SHARE_TARGET_SCRIPT = 'share-target.js';

export const shareTarget: ManifestOptions['share_target'] = {
  action: SHARE_ACTION,
  method: 'POST',
  enctype: 'multipart/form-data',
  params: {
    files: [
      {
        name: SHARE_FILE_FIELD,
        accept: [
          '.xls',
          '.xlsx',
          '.csv',
          '.keywell',
          'application/vnd.ms-excel',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'text/csv',
          'text/comma-separated-values',
        ],
      },
    ],
  },
};

const WORKER_ENTRY = fileURLToPath(new URL('../src/host/import/shareTargetWorker.ts', import.meta.url));

/** Bundles the share receiver (with the rules and inbox code it shares with the app) into `share-target.js`. */
export function shareTargetScript(): Plugin {
  return {
    name: 'keywell-share-target-script',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2022',
          lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'keywellShareTarget', fileName: () => SHARE_TARGET_SCRIPT },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]).flatMap((item) => ('output' in item ? item.output : []));
      const chunk = outputs.find((item) => item.type === 'chunk');
      if (chunk === undefined) throw new Error('The share target script was not built');
      this.emitFile({ type: 'asset', fileName: SHARE_TARGET_SCRIPT, source: chunk.code });
    },
  };
}
