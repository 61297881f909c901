/*
 * Offers the log actions and links to further developer pages as a column of cards. Sharing a
 * folder resolves to a value that goes straight to `toast`, so the outcome is reported there and
 * not through the view model. The firmware export is the one action that needs the view model,
 * which it receives whole.
 */
import { AppRoutes } from '@/common/const/routes';
import { AI_KIT_LOG_SHARE, APP_LOG_SHARE, shareLogFolder } from './developer_log_share';
import { onExportFirmwareLogPressed, toast } from './export_firmware_log_action';
import { Card, LinkButton } from './test_page_controls';
import type { TestPageViewmodel } from './test_page_viewmodel';
import styles from './test_page.module.css';

/** Sharing the logs, pulling the firmware log, and the other developer pages. */
export function TestPageLogCards({ vm }: { vm: TestPageViewmodel }) {
  // Each share button pairs a folder path with its own share constant; the two arguments have to
  // be changed together.
  return (
    <>
      <Card>
        <button
          type="button"
          className={styles.button}
          onClick={() => void shareLogFolder('log', APP_LOG_SHARE).then(toast)}
        >
          分享App日志
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => void shareLogFolder('coveridgesdk/log', AI_KIT_LOG_SHARE).then(toast)}
        >
          分享火山日志
        </button>
      </Card>
      <Card>
        <button type="button" className={styles.button} onClick={() => void onExportFirmwareLogPressed(vm)}>
          导出全志固件日志
        </button>
      </Card>
      <Card>
        <LinkButton label="设备使用上报调试" route={AppRoutes.deviceUsageDebug} />
      </Card>
      <Card>
        <LinkButton label="遥控拍照成片配置" route={AppRoutes.remoteCameraPhotoCaptureConfig} />
      </Card>
      <Card>
        <LinkButton label="遥控拍照预览配置" route={AppRoutes.remoteCameraPreviewConfig} />
      </Card>
    </>
  );
}
