/*
 * Draws the upgrade card and places it on the dialog overlay. `show` hands the overlay a builder,
 * and the mounted card creates one model that owns the update flow. The model's state picks what
 * is drawn: the button while idle, the progress block while downloading, and the close icon only
 * when closing is allowed. A press goes to the model, which notifies the card of changes and
 * dismisses the dialog by its tag.
 */
import { X } from 'lucide-react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import type { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { AppImage } from '@/widget/icons/app_image';
import buttons from '../dialog_buttons.module.css';
import {
  APP_UPGRADE_DIALOG_TAG,
  AppUpgradeDialogModel,
  appUpgradeActions,
  type AppUpgradeActions,
} from './app_upgrade_dialog_model';
import { DialogOverlay } from './dialog_overlay';
import { UpgradeProgressView } from './upgrade_progress_view';
import styles from './app_upgrade_dialog.module.css';

const UPGRADE_PICTURE = 'assets/common/images/icon_app_update.webp';

export interface AppUpgradeDialogProps {
  info: AppUpgradeInfo;
  /**
   * Runs on each press of the update button, before the network check, so a press without network
   * and a retry count too.
   */
  onUpgrade: () => void;
  /**
   * Members left out fall back to the app's own operations.
   */
  actions?: Partial<AppUpgradeActions>;
}

/** Offers a newer version of the app and carries the update out. */
export function AppUpgradeDialog(props: AppUpgradeDialogProps) {
  const s = useS();
  // The overrides are spread after the defaults, so they win member by member. The model keeps the
  // merged set private, which is why the close button picks `dismiss` from the props or the
  // defaults itself.
  const vm = useViewModel(
    () => new AppUpgradeDialogModel(props.info, props.onUpgrade, { ...appUpgradeActions, ...props.actions }),
  );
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
          onClick={() => (props.actions?.dismiss ?? appUpgradeActions.dismiss)()}
        >
          <X width={20} height={20} aria-hidden="true" />
        </button>
      )}
      <h2 className={styles.title}>{s.version_update}</h2>
      <AppImage src={UPGRADE_PICTURE} width={214} height={107} />
      <p className={styles.version}>V {props.info.version}</p>
      {vm.downloading ? (
        <UpgradeProgressView progress={vm.progress} />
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
    tag: APP_UPGRADE_DIALOG_TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    backDismiss: false,
    // With mask and back blocked even for an optional update, the user's own way to close it is
    // the close icon.
    builder: () => <AppUpgradeDialog info={info} onUpgrade={onUpgrade} actions={actions} />,
  });
