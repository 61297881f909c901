/*
 * Draws the settings page of the current device as three sections of rows. On each render the body
 * passes the view model's device and connection, together with the global settings, to
 * deviceSetSections, which picks the rows and the covered ones; deviceSetRowContent then fills in
 * each row. No row state is kept here, so a notification from the view model is enough to redraw
 * everything. The kavrost flavor changes only the header and the tile colours.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { BackAppBar } from '@/widget/custom_app_bar';
import { useModalContext } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { DeviceSetItem } from './device_set_item';
import { deviceSetRowContent, type DeviceSetRowContext } from './device_set_row_content';
import { deviceSetSections, type DeviceSetRow } from './device_set_rows';
import { DeviceSetSectionTitle } from './device_set_section_title';
import { DeviceSetViewmodel } from './device_set_viewmodel';
import { useDeviceSetGlobal } from './use_device_set_global';
import styles from './device_set_page.module.css';

/** The kavrost skin's tile colours, taken in turn within each section. */
const KAVROST_TILES = {
  general: [0xff2e7d32, 0xff43a047, 0xff66bb6a],
  device: [0xffe64a19, 0xfff4511e],
  other: [0xffffa000, 0xffffb300],
} as const;

function DeviceSetBody({ vm }: { vm: DeviceSetViewmodel }) {
  const s = useS();
  const modal = useModalContext();
  const g = useDeviceSetGlobal(vm);
  // Before the device is loaded its type is null, which falls in the 'other' group: the page then
  // shows only the information, remark, reset and unbind rows.
  const sections = deviceSetSections({
    productType: vm.device?.productType ?? null,
    supportWearDetection: g.supportWearDetection,
    supportAudioLimit: g.supportAudioLimit,
    screenConfigSupported: g.screenSupported,
    connected: vm.isConnected,
  });
  const context: DeviceSetRowContext = { s, modal, vm, g };
  const kavrost = F.appFlavor === Flavor.kavrost;
  // Positions restart in each section. The fourth general row has position 3, and 3 % 3 = 0 gives
  // it the first colour again.
  const rows = (ids: readonly DeviceSetRow[], palette: readonly number[]) =>
    ids.map((id, position) => {
      const covered = sections.covered.has(id);
      return (
        <DeviceSetItem
          key={id}
          {...deviceSetRowContent(id, covered, context)}
          covered={covered}
          testId={`device-set-row-${id}`}
          cardColor={kavrost ? palette[position % palette.length] : undefined}
        />
      );
    });

  return (
    <div className={styles.page}>
      {!kavrost ? (
        <BackAppBar title={s.settings} />
      ) : (
        <button type="button" aria-label={s.back} className={styles.back} onClick={() => RouteUtil.pop()}>
          <AppImage src="assets/common/images/ic_back.png" width={26} height={26} />
        </button>
      )}
      <div className={styles.rows}>
        {sections.general.length > 0 && <DeviceSetSectionTitle text={s.general} />}
        {rows(sections.general, KAVROST_TILES.general)}
        <DeviceSetSectionTitle text={s.device} />
        {rows(sections.device, KAVROST_TILES.device)}
        <DeviceSetSectionTitle text={s.other} />
        {rows(sections.other, KAVROST_TILES.other)}
      </div>
    </div>
  );
}

/** The current device's settings ("/deviceSet"). */
export function DeviceSetPage(props: { viewModelProvider?: () => DeviceSetViewmodel } = {}) {
  // The provider lets tests inject a view model with faked dependencies. initialize() is not
  // awaited, so the body has to cope with a device that is still null.
  return (
    <BaseStateWidget
      viewModelProvider={props.viewModelProvider ?? (() => new DeviceSetViewmodel())}
      onInitData={(vm) => void vm.initialize()}
      buildUI={(vm) => <DeviceSetBody vm={vm} />}
    />
  );
}
