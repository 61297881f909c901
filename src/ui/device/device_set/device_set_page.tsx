import type { ReactNode } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { CommonUIComponents } from '@/widget/common_ui_components';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { deviceAlias } from '@/widget/device_display_name';
import {
  CommonDialogUtil,
  showRadioGroupDialog,
  timeFormat12Or24Dialog,
} from '@/widget/dialog/common_dialog';
import { showDeviceRemarkDialog } from '@/widget/dialog/device_remark_dialog';
import { useModalContext, type ModalContext } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import { SetItemWidget } from '@/widget/set_item_widgets';
import { deviceSetSections, type DeviceSetRow } from './device_set_rows';
import { DeviceSetViewmodel } from './device_set_viewmodel';
import styles from './device_set_page.module.css';

/** The cover over rows that need a connection: the secondary background at half opacity. */
const COVER_STYLE = {
  position: 'absolute',
  inset: 0,
  background: 'var(--color-background-secondary)',
  opacity: 0.5,
  borderRadius: 16,
} as const;

/** The kavrost skin's tile colours, taken in turn within each section. */
const KAVROST_TILES = {
  general: [0xff2e7d32, 0xff43a047, 0xff66bb6a],
  device: [0xffe64a19, 0xfff4511e],
  other: [0xffffa000, 0xffffb300],
} as const;

function Covered(props: { covered: boolean; children: ReactNode; testId: string }) {
  return (
    <div style={{ position: 'relative' }} data-testid={props.testId} data-covered={props.covered}>
      {props.children}
      {props.covered && <div style={COVER_STYLE} aria-hidden="true" data-testid="row-cover" />}
    </div>
  );
}

function sectionTitle(text: string) {
  if (F.appFlavor === Flavor.kavrost)
    return (
      <div className={styles.section}>
        <KavrostDisplayTitle text={text} color="var(--color-text-primary)" fontSize={24} level={2} />
      </div>
    );
  return <h2 className={`${styles.section} ${styles.sectionTitle}`}>{text}</h2>;
}

/** The remark loop: the dialog opens again with the error while another device bears the name. */
export async function editDeviceRemark(vm: DeviceSetViewmodel): Promise<void> {
  let error: string | null = null;
  while (!vm.disposed) {
    const result = await showDeviceRemarkDialog(vm.device?.alias?.trim() ?? '', error);
    if (result === undefined || vm.disposed) return;
    error = await vm.saveDeviceAlias(result.alias ?? null);
    if (error === null) return;
  }
}

function showUnbindDialog(vm: DeviceSetViewmodel): void {
  const device = vm.device;
  if (device === null) return;
  const name = deviceAlias(device) ?? device.name;
  void CommonDialogUtil.showConfirmDialog(S.current.unbind_desc(name), () => void vm.doUnbind(), {
    title: S.current.remind,
  });
}

function DeviceSetBody({ vm }: { vm: DeviceSetViewmodel }) {
  const s = useS();
  const modal: ModalContext = useModalContext();
  const g = useGlobalState(
    (m) => ({
      supportWearDetection: m.supportWearDetection,
      wearDetectionOpen: m.wearDetectionOpen,
      supportAudioLimit: m.supportAudioLimit,
      screenSupported: m.screenConfig.isSupport,
      direction: m.screenConfig.videoFrameDirection,
      videoLimit: m.videoLimit,
      audioLimit: m.audioLimit,
    }),
    shallowEqual,
    vm.deps.global,
  );
  const global = vm.deps.global;
  const sections = deviceSetSections({
    productType: vm.device?.productType ?? null,
    supportWearDetection: g.supportWearDetection,
    supportAudioLimit: g.supportAudioLimit,
    screenConfigSupported: g.screenSupported,
    connected: vm.isConnected,
  });
  const device = vm.device;

  const chooseDuration = (kind: 'audio' | 'video') => {
    const options = kind === 'audio' ? global.audioDurationOptions : global.videoDurationOptions;
    const current = kind === 'audio' ? g.audioLimit : g.videoLimit;
    showRadioGroupDialog(modal, {
      title: kind === 'audio' ? s.radio_duration : s.video_duration,
      options: options.map((o) => o.label),
      selectedValue: current,
      labelOf: (label) => label,
      onSelected: (label) =>
        void (kind === 'audio' ? vm.updateRadioDuration(label) : vm.updateVideoDuration(label)),
    });
  };

  const kavrost = F.appFlavor === Flavor.kavrost;
  const row = (id: DeviceSetRow, position: number, palette: readonly number[]): ReactNode => {
    const covered = sections.covered.has(id);
    const item = (props: {
      title: string;
      subtitle?: string | null;
      subtitleOneLine?: boolean;
      onTap?: () => void;
      redDot?: boolean;
      trailing?: ReactNode;
    }) => (
      <Covered key={id} covered={covered} testId={`device-set-row-${id}`}>
        <SetItemWidget
          icon={CommonImages.icSet}
          arrowImage={CommonImages.icGo}
          title={props.title}
          subtitle={props.subtitle ?? undefined}
          subtitleOneLine={props.subtitleOneLine}
          onTap={covered ? undefined : props.onTap}
          redDot={props.redDot}
          trailing={props.trailing}
          cardColor={kavrost ? palette[position % palette.length] : undefined}
        />
      </Covered>
    );
    switch (id) {
      case 'wearDetection':
        return item({
          title: s.wearing_detection,
          subtitle: s.wearing_detection_desc,
          trailing: CommonUIComponents.buildSwitch(
            () => !covered && void vm.updateWearDetection(!g.wearDetectionOpen),
            g.wearDetectionOpen,
            s.wearing_detection,
          ),
        });
      case 'videoDuration':
        return item({
          title: s.video_duration,
          subtitle: g.videoLimit,
          onTap: () => chooseDuration('video'),
        });
      case 'videoFrame':
        return item({
          title: s.video_frame,
          subtitle: g.direction === 0 ? s.video_horizontal : s.video_vertical,
          onTap: () =>
            showRadioGroupDialog(modal, {
              title: s.video_frame,
              options: [0, 1],
              selectedValue: g.direction === 0 ? 0 : 1,
              labelOf: (d) => (d === 0 ? s.video_horizontal : s.video_vertical),
              onSelected: (d) => void vm.updateVideoFrameDirection(d),
            }),
        });
      case 'radioDuration':
        return item({
          title: s.radio_duration,
          subtitle: g.audioLimit,
          onTap: () => chooseDuration('audio'),
        });
      case 'deviceLanguage':
        return item({
          title: F.appFlavor === Flavor.tirzo ? s.voice_commands_language : s.devicelang,
          subtitle: vm.deviceLanguageName,
          onTap: () => void RouteUtil.push(AppRoutes.zuvDeviceLange).then(() => vm.refreshLanguage()),
        });
      case 'glassesFirmware':
        return item({
          title: s.firmware_upgrade,
          subtitle: vm.deviceVersions?.displayVersion ?? null,
          redDot: vm.hasUpdate && vm.needShowRed,
          onTap: () => {
            vm.markFirmwareVersionSeen();
            void RouteUtil.push(AppRoutes.glassesOta).then(() => {
              if (!vm.disposed) void vm.freshPage();
            });
          },
        });
      case 'dwenFirmware':
        return item({
          title: s.firmware_upgrade,
          subtitle: vm.dwenFirmwareVersion ? `V${vm.dwenFirmwareVersion}` : null,
          redDot: vm.dwenHasUpdate && vm.dwenNeedShowRed,
          onTap: () => {
            vm.markDwenFirmwareVersionSeen();
            void vm.checkDwenFirmwareUpdate();
          },
        });
      case 'timeFormat':
        return item({
          title: s.time_format,
          subtitle: vm.timeFormatNotifier.value === '12_hour' ? s.time_format_12_hour : s.time_format_24_hour,
          onTap: () =>
            timeFormat12Or24Dialog(
              modal,
              () => void vm.changeDwenTimeFormat('12_hour'),
              () => void vm.changeDwenTimeFormat('24_hour'),
              vm.timeFormatNotifier,
            ),
        });
      case 'deviceInfo':
        return item({
          title: s.device_information,
          onTap: () => {
            if (device === null) return;
            void RouteUtil.push(vm.group === 'glasses' ? AppRoutes.glassesInformation : AppRoutes.deviceInfo);
          },
        });
      case 'deviceRemark':
        return item({
          title: s.device_remark,
          subtitle: device && deviceAlias(device) !== undefined ? deviceAlias(device) : null,
          subtitleOneLine: true,
          onTap: () => void editDeviceRemark(vm),
        });
      case 'reset':
        return item({ title: s.reset, onTap: () => void vm.factoryReset() });
      case 'unbind':
        return item({ title: s.unbind_device, onTap: () => showUnbindDialog(vm) });
    }
  };

  return (
    <div className={styles.page}>
      {F.appFlavor !== Flavor.kavrost ? (
        <CustomAppBar
          title={s.settings}
          leftImage="assets/common/images/ic_back.png"
          onLeftImageTap={() => RouteUtil.pop()}
        />
      ) : (
        <button type="button" aria-label={s.back} className={styles.back} onClick={() => RouteUtil.pop()}>
          <AppImage src="assets/common/images/ic_back.png" width={26} height={26} />
        </button>
      )}
      <div className={styles.rows}>
        {sections.general.length > 0 && sectionTitle(s.general)}
        {sections.general.map((id, i) => row(id, i, KAVROST_TILES.general))}
        {sectionTitle(s.device)}
        {sections.device.map((id, i) => row(id, i, KAVROST_TILES.device))}
        {sectionTitle(s.other)}
        {sections.other.map((id, i) => row(id, i, KAVROST_TILES.other))}
      </div>
    </div>
  );
}

/** The current device's settings ("/deviceSet"). */
export function DeviceSetPage(props: { viewModelProvider?: () => DeviceSetViewmodel } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={props.viewModelProvider ?? (() => new DeviceSetViewmodel())}
      onInitData={(vm) => void vm.initialize()}
      buildUI={(vm) => <DeviceSetBody vm={vm} />}
    />
  );
}
