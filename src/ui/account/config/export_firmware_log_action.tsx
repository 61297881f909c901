import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { S } from '@/generated/l10n';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { LoadingPop } from '@/widget/loading_pop';
import { Toastcustom } from '@/widget/toast';
import { exportFirmwareLog } from './developer_log_share';
import type { TestPageViewmodel } from './test_page_viewmodel';
import styles from './test_page.module.css';

export const toast = (message: string) => Toastcustom.show(message);

/**
 * Pulls the firmware log over the glasses' Wi-Fi link, which needs the nearby-Wi-Fi and location
 * grants first; a blocking sheet stays up while the log comes over.
 */
export async function onExportFirmwareLogPressed(vm: TestPageViewmodel): Promise<void> {
  const granted = await new Promise<boolean>(
    (resolve) => void PermissionHelper.requestNearbyWifiAndLocation(resolve),
  );
  if (vm.disposed) return;
  if (!granted) {
    toast(S.current.fine_location_permission_required);
    return;
  }
  void DialogOverlay.show({
    clickMaskDismiss: false,
    backDismiss: false,
    builder: () => (
      <div className={styles.card} role="dialog" aria-label="同步全志固件日志">
        <h2 className={styles.cardTitle}>同步全志固件日志</h2>
        <LoadingPop text="正在通过 SDK 拉取日志…" />
      </div>
    ),
  });
  const message = await exportFirmwareLog();
  DialogOverlay.dismiss();
  if (!vm.disposed) toast(message);
}
