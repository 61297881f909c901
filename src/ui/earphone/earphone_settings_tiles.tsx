/*
 * Draws the case settings tile and, under it, the grid of earbud settings. The view model's flags
 * go through earphoneSettingItems, which decides the tiles, their order and their state, and this
 * component only renders the result. A tap pushes the route the item carries.
 */
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { SetItemBigWidget, SetItemSmallWidget } from '@/widget/set_item_widgets';
import { image } from './earphone_page_images';
import { earphoneSettingItems } from './earphone_settings_grid';
import type { EarphoneViewModel } from './earphone_view_model';
import styles from './earphone_ui.module.css';

/** The case settings tile over the grid of what the earbuds support. */
export function EarphoneSettingsTiles({ vm }: { vm: EarphoneViewModel }) {
  const s = useS();
  // The list is worked out anew on each render from the view model's current values, so no tile
  // state is kept here that could go stale.
  const items = earphoneSettingItems({
    isSupportEqualizer: vm.isSupportEqualizer,
    isSupportDelayMode: vm.isSupportDelayMode,
    isSupportEarphoneControl: vm.isSupportEarphoneControl,
    isSupportFindEarphone: vm.isSupportFindEarphone,
    isSupportFirmwareUpdate: vm.isSupportFirmwareUpdate,
    isEarphoneConnected: vm.isEarphoneConnected,
    isEarphoneCommandFromCase: vm.isEarphoneCommandFromCase,
    selectedEqualizer: vm._selectedEqualizer,
    earphoneVersion: vm.earphoneVersion,
  });
  // The case tile stands outside the list, so it shows even when no flag allows a grid tile.
  // Disabled and dimmed are separate: with the earbuds away, a device commanded through its case
  // gets disabled tiles but no dimming layer, while a direct device gets both.
  return (
    <>
      <div className={styles.caseTile}>
        <SetItemBigWidget
          image={image('ic_earphone_set')}
          title={s.ear_case_set}
          arrowImage={image('ic_go_light')}
          onTap={() => void RouteUtil.push(AppRoutes.earphoneSet)}
        />
      </div>
      <div className={styles.grid} data-testid="earphone-grid">
        {items.map((item) => (
          <div
            key={item.key}
            className={styles.gridTile}
            data-testid={`earphone-setting-${item.key}`}
            data-disabled={item.disabled}
          >
            <SetItemSmallWidget
              image={item.image}
              title={item.type}
              description={item.desc}
              newVersion={item.haveNew}
              reserveDescription={item.reservesDescription}
              disabled={item.disabled}
              onTap={() => void RouteUtil.push(item.route)}
            />
            {item.dimmed && <div className={styles.gridDim} aria-hidden="true" />}
          </div>
        ))}
      </div>
    </>
  );
}
