import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { OpenElsewherePage } from './app/OpenElsewherePage';
import { PasswordManagerApp } from './app/PasswordManagerApp';
import { startHost } from './host/startHost';
import { AppMMKV } from './io/AppMMKV';
import { LanguageManager } from './language/LanguageManager';
import { installPlatform } from './platform/Platform';
import { acquireStorageOwnership } from './platform/storage/StorageOwnership';
import { createWebPlatform } from './platform/webPlatform';
import './theme/ionic.css';
import './theme/app.css';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!(await acquireStorageOwnership())) {
    installPlatform(createWebPlatform({ ownsStorage: false }));
    root.render(<OpenElsewherePage l={LanguageManager.of()} />);
    return;
  }
  installPlatform(createWebPlatform({ ownsStorage: true }));
  startHost();
  const rootDir = await AppMMKV.initialize();
  console.log(`mmkv root directory: ${rootDir}`);
  root.render(<PasswordManagerApp />);
}

main().catch((error: unknown) => {
  console.error(error);
});
