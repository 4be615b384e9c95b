import { BaseComponentMixin } from '../../base_components/BaseComponentMixin';
import type { NavigatorContext } from '../../platform/navigation/Navigator';
import { platform } from '../../platform/Platform';

type DialogAnswer = 'no' | 'ok';

/**
 * Runs one action (the export step, the file choice) only once the storage
 * permission is granted, explaining the need after a refusal and pointing to
 * the system settings after a permanent one.
 */
export class StoragePermissionRequester extends BaseComponentMixin {
  constructor(
    private readonly context: NavigatorContext,
    private readonly action?: () => unknown,
  ) {
    super();
  }

  async doWithRationale(): Promise<void> {
    if (await platform().permission.shouldShowStorageRationale()) {
      if ((await this.showPermissionDialog()) === 'ok') await this._doWithPermission();
      return;
    }
    await this._doWithPermission();
  }

  async _doWithPermission(): Promise<void> {
    const permission = platform().permission;
    const status = await permission.requestStorage();
    if (status === 'permanentlyDenied') {
      if ((await this.showPermissionDialog()) === 'ok') await permission.openAppSettings();
    } else if (status === 'granted') {
      await this.action?.();
    } else {
      this.showToast(this.l.noStoragePermission);
    }
  }

  private showPermissionDialog(): Promise<DialogAnswer | undefined> {
    const l = this.l;
    return this.context.showAlert<DialogAnswer>({
      title: l.warning,
      message: l.permissionMessage,
      actions: [
        { text: l.permissionNo, value: 'no', role: 'cancel' },
        { text: l.permissionOk, value: 'ok' },
      ],
    });
  }
}
