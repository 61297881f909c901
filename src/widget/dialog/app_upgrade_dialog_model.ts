import { BaseViewModel } from '@/common/base/base_viewmodel';
import {
  downloadApk,
  hasApkDownloadUrl,
  installApk,
  isMobileNetwork,
  launchAppStore,
} from '@/common/util/app_update/app_update_utils';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import type { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { appInstaller } from '@/platform/app_installer';
import { Toastcustom, ToastType } from '@/widget/toast';
import { DialogOverlay } from './dialog_overlay';
import { upgradeNetworkState } from './upgrade_network_state';

/** One upgrade dialog at a time; it is dismissed by this tag. */
export const APP_UPGRADE_DIALOG_TAG = 'AppUpgradeDialog';

/** A sentence that says what this build cannot do stays long enough to be read. */
export const NOT_IN_THIS_BUILD_TOAST_MS = 4000;

/** What the dialog drives; tests replace single members. */
export interface AppUpgradeActions {
  isNetwork(): boolean;
  isGooglePlay(): boolean;
  isMobileNetwork(): Promise<boolean>;
  downloadApk: typeof downloadApk;
  installApk(path: string): Promise<boolean>;
  /** Whether this platform can install a package at all (a browser cannot). */
  canInstall(): boolean;
  launchAppStore(): Promise<void>;
  dismiss(): void;
}

/** The app's own network, store and install operations. */
export const appUpgradeActions: AppUpgradeActions = {
  isNetwork: () => upgradeNetworkState.get()(),
  isGooglePlay: () => F.isGooglePlay,
  isMobileNetwork,
  downloadApk,
  installApk,
  canInstall: () => appInstaller().canInstall,
  launchAppStore,
  dismiss: () => DialogOverlay.dismiss({ tag: APP_UPGRADE_DIALOG_TAG }),
};

/** The dialog's state: idle (the button) or downloading (the progress block). */
export class AppUpgradeDialogModel extends BaseViewModel {
  downloading = false;
  progress = 0;
  private cancelToken: AbortController | null = null;

  constructor(
    readonly info: AppUpgradeInfo,
    private readonly onUpgrade: () => void,
    private readonly actions: AppUpgradeActions,
  ) {
    super();
  }

  get forced(): boolean {
    return this.info.force === 1;
  }

  /** The close icon shows for an optional update while nothing downloads. */
  get closable(): boolean {
    return !this.forced && !this.downloading;
  }

  /** "Update Now". */
  async handleUpgrade(): Promise<void> {
    this.onUpgrade();
    if (!this.actions.isNetwork()) {
      Toastcustom.warn(S.current.network_er);
      return;
    }
    if (hasApkDownloadUrl(this.info.file) && !this.actions.isGooglePlay()) {
      await this.startApkDownload();
      return;
    }
    if (!this.forced) this.actions.dismiss();
    await this.actions.launchAppStore();
  }

  private async startApkDownload(): Promise<void> {
    if (this.downloading) return;
    if (await this.actions.isMobileNetwork()) Toastcustom.warn(S.current.mobile_network_update_tip);
    if (this.disposed) return;
    const token = new AbortController();
    this.cancelToken = token;
    this.downloading = true;
    this.progress = 0;
    this.notify();
    const path = await this.actions.downloadApk(
      this.info.file,
      this.info.version,
      token.signal,
      (fraction) => {
        if (this.disposed) return;
        this.progress = Math.min(1, Math.max(0, fraction));
        this.notify();
      },
      { fileSize: this.info.file_size, fileMd5: this.info.file_md5 },
    );
    if (this.cancelToken === token) this.cancelToken = null;
    if (this.disposed) return;
    if (path === null) {
      this.downloading = false;
      this.progress = 0;
      this.notify();
      Toastcustom.error(S.current.update_fail);
      return;
    }
    const installing = await this.actions.installApk(path);
    if (this.disposed) return;
    if (!installing) {
      // The platform refused the package, or cannot install one at all (a browser): say which, offer the button again.
      this.downloading = false;
      this.progress = 0;
      this.notify();
      if (this.actions.canInstall()) Toastcustom.error(S.current.update_fail);
      else
        Toastcustom.show(S.current.app_install_not_in_this_build, {
          type: ToastType.warn,
          durationMs: NOT_IN_THIS_BUILD_TOAST_MS,
        });
      return;
    }
    if (!this.forced) this.actions.dismiss();
  }

  /** A running download is cancelled when the dialog goes away. */
  override dispose(): void {
    this.cancelToken?.abort();
    this.cancelToken = null;
    super.dispose();
  }
}

/** The percentage under the progress bar: the integer part of progress × 100. */
export const progressPercentText = (progress: number): string => `${Math.trunc(progress * 100)}%`;
