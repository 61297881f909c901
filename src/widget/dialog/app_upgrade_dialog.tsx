import { X } from 'lucide-react';
import { useViewModel } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { useS } from '@/common/l10n/locale_scope';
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
import { AppImage } from '@/widget/icons/app_image';
import { Toastcustom } from '@/widget/toast';
import buttons from '../dialog_buttons.module.css';
import { DialogOverlay } from './dialog_overlay';
import styles from './app_upgrade_dialog.module.css';
import { upgradeNetworkState } from './upgrade_network_state';

export { upgradeNetworkState };

const UPGRADE_PICTURE = 'assets/common/images/icon_app_update.webp';
const DIALOG_TAG = 'AppUpgradeDialog';

/** What the dialog drives; tests replace single members. */
export interface AppUpgradeActions {
  isNetwork(): boolean;
  isGooglePlay(): boolean;
  isMobileNetwork(): Promise<boolean>;
  downloadApk: typeof downloadApk;
  installApk(path: string): Promise<boolean>;
  launchAppStore(): Promise<void>;
  dismiss(): void;
}

const appActions: AppUpgradeActions = {
  isNetwork: () => upgradeNetworkState.get()(),
  isGooglePlay: () => F.isGooglePlay,
  isMobileNetwork,
  downloadApk,
  installApk,
  launchAppStore,
  dismiss: () => DialogOverlay.dismiss({ tag: DIALOG_TAG }),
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
      // The platform refused the package (a browser cannot install one at all): say so, offer the button again.
      this.downloading = false;
      this.progress = 0;
      this.notify();
      Toastcustom.error(S.current.update_fail);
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

export interface AppUpgradeDialogProps {
  info: AppUpgradeInfo;
  onUpgrade: () => void;
  actions?: Partial<AppUpgradeActions>;
}

/** Offers a newer version of the app and carries the update out. */
export function AppUpgradeDialog(props: AppUpgradeDialogProps) {
  const s = useS();
  const vm = useViewModel(
    () => new AppUpgradeDialogModel(props.info, props.onUpgrade, { ...appActions, ...props.actions }),
  );
  const percent = Math.round(vm.progress * 1000) / 10;
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label={s.version_update}
      data-testid="app-upgrade-dialog"
      onClick={(event) => event.stopPropagation()}
    >
      {vm.closable && (
        <button
          type="button"
          className={styles.close}
          aria-label={s.cancel}
          onClick={() => (props.actions?.dismiss ?? appActions.dismiss)()}
        >
          <X width={20} height={20} aria-hidden="true" />
        </button>
      )}
      <h2 className={styles.title}>{s.version_update}</h2>
      <AppImage src={UPGRADE_PICTURE} width={214} height={107} />
      <p className={styles.version}>V {props.info.version}</p>
      {vm.downloading ? (
        <div className={styles.progressBlock} data-testid="upgrade-progress">
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className={styles.value} style={{ width: `${vm.progress * 100}%` }} />
          </div>
          <span className={styles.percent}>{progressPercentText(vm.progress)}</span>
        </div>
      ) : (
        <button
          type="button"
          className={`${buttons.filled} ${styles.update}`}
          onClick={() => void vm.handleUpgrade()}
        >
          {s.update_now}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the dialog on the app's dialog overlay: a mask tap does not close it and the back gesture
 * is blocked. Completes when the dialog has been dismissed.
 */
AppUpgradeDialog.show = (
  info: AppUpgradeInfo,
  onUpgrade: () => void,
  actions?: Partial<AppUpgradeActions>,
): Promise<void> =>
  DialogOverlay.show({
    tag: DIALOG_TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    backDismiss: false,
    builder: () => <AppUpgradeDialog info={info} onUpgrade={onUpgrade} actions={actions} />,
  });
