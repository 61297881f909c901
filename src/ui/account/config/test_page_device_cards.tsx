/*
 * Renders the part of the developer page that depends on the device held by the view model. A
 * device accepted by `hasGlassesCards` gets the EQ card and the offline speech card; any other
 * gets one link to a firmware page. The EQ button starts a read and returns nothing to this
 * component: the check code and byte count reach the view model as a debug event, and `--` stands
 * in while they are empty.
 */
import { AppRoutes } from '@/common/const/routes';
import { ProductType } from '@/model/product_type';
import { Card, LinkButton } from './test_page_controls';
import { hasGlassesCards, type TestPageViewmodel } from './test_page_viewmodel';
import styles from './test_page.module.css';

/** Glasses get their EQ check and offline speech state; other devices a local firmware update. */
export function TestPageDeviceCards({ vm }: { vm: TestPageViewmodel }) {
  // A null device gives false, so the update link shows while no device is known, and it leads to
  // `AppRoutes.update` because null is not `DWEN`.
  const glasses = hasGlassesCards(vm.device);
  return (
    <>
      {glasses && (
        <Card title="EQ 曲线校验码" testId="eq-card">
          <div className={styles.line} data-testid="eq-crc">
            CRC32: <span className={styles.mono}>{vm.eqCrc32 || '--'}</span>
          </div>
          <div className={styles.line} data-testid="eq-bytes">
            字节数: <span className={styles.mono}>{vm.eqByteCount || '--'}</span>
          </div>
          <button type="button" className={styles.button} onClick={() => vm.readEq()}>
            读取 EQ 校验码
          </button>
        </Card>
      )}
      {!glasses && (
        <Card>
          <LinkButton
            label="本地固件更新"
            route={vm.device?.productType === ProductType.DWEN ? AppRoutes.otaUpgrade : AppRoutes.update}
          />
        </Card>
      )}
      {glasses && (
        <Card>
          <div className={styles.line}>
            离线语音鉴权:{' '}
            {vm.offlineSpeechAuthorized ? (
              <span className={styles.badgeProduction}>成功</span>
            ) : (
              <span className={styles.badgeBad}>失败</span>
            )}
          </div>
          <LinkButton label="进入全志OTA" route={AppRoutes.zuvOta} />
        </Card>
      )}
    </>
  );
}
