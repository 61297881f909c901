/*
 * Wires the shared app bar to navigation: a tap on either side image pushes a route through
 * RouteUtil, and nothing here waits for that push to finish. The component keeps no state of its
 * own. The device arrives as a prop and may be null, and the side labels come from the locale
 * hook.
 */
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import type { Device } from '@/model/device';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { DeviceDisplayName } from '@/widget/device_display_name';
import { image } from './earphone_page_images';
import styles from './earphone_ui.module.css';

/** The device list on the left, the device's name in the middle, its settings on the right. */
export function EarphoneAppBar(props: { device: Device | null }) {
  const s = useS();
  return (
    <CustomAppBar
      leftImage={image('ic_earphone')}
      leftLabel={s.device}
      onLeftImageTap={() => void RouteUtil.push(AppRoutes.history)}
      customTitle={
        <DeviceDisplayName
          device={props.device}
          fallback=""
          mainClassName={styles.title}
          secondaryClassName={styles.subtitle}
          align="center"
        />
      }
      rightImage={image('ic_set')}
      rightLabel={s.settings}
      onRightImageTap={() => void RouteUtil.push(AppRoutes.deviceSet)}
    />
  );
}
