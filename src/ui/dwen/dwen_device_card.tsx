import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { GlassesBattery } from '@/widget/battery_views';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { DevicePicture } from '@/widget/device_picture';
import { isRoundDevice } from '@/widget/drawings/drawing_table';
import { DwenConnectionStatus, ShellImage } from './dwen_home_parts';
import { icon } from './dwen_home_icons';
import type { DwenHomeViewModel } from './dwen_home_view_model';
import styles from './dwen_home_page.module.css';

/** The device's name, battery and link over its picture (its own shell once known). */
export function DwenDeviceCard({ vm }: { vm: DwenHomeViewModel }) {
  const s = useS();
  // While the link is down the level is dropped even if the view model still holds one, so the
  // battery view gets null and not charging instead of an old reading.
  const battery = vm.isConnected ? vm.battery?.casePower : null;
  const placeholder: ReactNode = (
    <DevicePicture
      productType={vm.device?.productType ?? 'DWEN'}
      family={vm.device?.type}
      asset={icon('icon_dwen_img.png')}
      width="100%"
      height="100%"
      testId="dwen-placeholder"
    />
  );
  return (
    <div className={styles.deviceCard} data-testid="dwen-device-card">
      <div className={styles.deviceTexts}>
        <DeviceDisplayName
          device={vm.device}
          fallback={s.device_name}
          maxLines={2}
          mainClassName={styles.deviceName}
          secondaryClassName={styles.deviceSecondName}
        />
        <div className={styles.statusBar} data-testid="dwen-status-bar">
          <GlassesBattery level={battery?.percentage ?? null} charging={battery?.isCharging ?? false} />
          <DwenConnectionStatus vm={vm} linkIcon={icon('ic_link.png')} />
        </div>
      </div>
      <ShellImage
        url={vm.shellImageUrl}
        placeholder={placeholder}
        tag="DwenHome"
        className={styles.deviceImage}
        round={isRoundDevice(vm.device?.productType ?? 'DWEN', vm.device?.type)}
      />
    </div>
  );
}
