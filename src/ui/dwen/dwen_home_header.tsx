/*
 * Renders the two icon buttons at the top of the device home from a small in-place table, each
 * opening its route when tapped. Neither depends on the device's link, so both work while it is
 * away.
 */
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './dwen_home_page.module.css';

/** The device list on one side and the device's settings on the other. */
export function DwenHomeHeader() {
  const s = useS();
  // The table is built on each render because its labels follow the language; the test ids stay
  // fixed and so serve as keys.
  return (
    <header className={styles.header}>
      {[
        {
          label: s.device,
          testId: 'dwen-header-list',
          picture: FlavorAssets.icDeviceList,
          route: AppRoutes.history,
        },
        {
          label: s.settings,
          testId: 'dwen-header-settings',
          picture: FlavorAssets.icSetFlavor,
          route: AppRoutes.deviceSet,
        },
      ].map((button) => (
        <Tappable
          key={button.testId}
          label={button.label}
          testId={button.testId}
          onTap={() => void RouteUtil.push(button.route)}
        >
          <AppImage src={button.picture} width="calc(var(--w, 1px) * 28)" height="calc(var(--w, 1px) * 28)" />
        </Tappable>
      ))}
    </header>
  );
}
