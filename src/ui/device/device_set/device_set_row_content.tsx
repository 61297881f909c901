/*
 * Maps a row id to what that row displays and what a tap does. Texts come from the view model and
 * the global settings at render time, while the handlers call the view model, open a dialog or
 * push a route. Handlers start asynchronous work without awaiting it; the page changes when the
 * view model or the global settings report a change. chooseDuration serves both recording limits.
 */
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import type { S } from '@/generated/l10n';
import { CommonUIComponents } from '@/widget/common_ui_components';
import { deviceAlias } from '@/widget/device_display_name';
import { showRadioGroupDialog, timeFormat12Or24Dialog } from '@/widget/dialog/common_dialog';
import type { ModalContext } from '@/widget/dialog/modal_route';
import { editDeviceRemark, showUnbindDialog } from './device_set_dialogs';
import { durationText } from './duration_text';
import type { DeviceSetItemContent } from './device_set_item';
import type { DeviceSetRow } from './device_set_rows';
import type { DeviceSetViewmodel } from './device_set_viewmodel';
import type { DeviceSetGlobal } from './use_device_set_global';

/**
 * Everything a row needs to build its texts and handlers. The page makes one per render and shares
 * it among the rows.
 */
export interface DeviceSetRowContext {
  s: S;
  modal: ModalContext;
  vm: DeviceSetViewmodel;
  g: DeviceSetGlobal;
}

/**
 * Opens the choice list for one recording limit. The options, the current value and the update
 * method must all come from the same kind, hence the repeated test.
 */
function chooseDuration({ s, modal, vm, g }: DeviceSetRowContext, kind: 'audio' | 'video') {
  const global = vm.deps.global;
  const options = kind === 'audio' ? global.audioDurationOptions : global.videoDurationOptions;
  showRadioGroupDialog(modal, {
    title: kind === 'audio' ? s.radio_duration : s.video_duration,
    options: options.map((o) => o.label),
    selectedValue: kind === 'audio' ? g.audioLimit : g.videoLimit,
    // Only the displayed text goes through durationText. The raw label, such as '3min', is what
    // gets compared with the current value and sent to the update method.
    labelOf: (label) => durationText(label),
    onSelected: (label) =>
      void (kind === 'audio' ? vm.updateRadioDuration(label) : vm.updateVideoDuration(label)),
  });
}

/** What one row shows and does; a covered row's switch does nothing. */
export function deviceSetRowContent(
  id: DeviceSetRow,
  covered: boolean,
  context: DeviceSetRowContext,
): DeviceSetItemContent {
  const { s, modal, vm, g } = context;
  const device = vm.device;
  // There is no default branch: under strict null checks, a new DeviceSetRow without a case here
  // fails to compile.
  switch (id) {
    case 'wearDetection':
      // The switch requests the opposite of the current global value and does not flip by itself,
      // so a refused change leaves it where it was.
      return {
        title: s.wearing_detection,
        subtitle: s.wearing_detection_desc,
        trailing: CommonUIComponents.buildSwitch(
          () => !covered && void vm.updateWearDetection(!g.wearDetectionOpen),
          g.wearDetectionOpen,
          s.wearing_detection,
        ),
      };
    case 'videoDuration':
      return {
        title: s.video_duration,
        subtitle: durationText(g.videoLimit),
        onTap: () => chooseDuration(context, 'video'),
      };
    case 'videoFrame':
      // 0 is horizontal and every other value counts as vertical, both here and in the dialog's
      // selected value.
      return {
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
      };
    case 'radioDuration':
      return {
        title: s.radio_duration,
        subtitle: durationText(g.audioLimit),
        onTap: () => chooseDuration(context, 'audio'),
      };
    case 'deviceLanguage':
      return {
        title: F.appFlavor === Flavor.tirzo ? s.voice_commands_language : s.devicelang,
        subtitle: vm.deviceLanguageName,
        // The language may have been changed on the pushed page, so it is asked for again once the
        // push promise resolves.
        onTap: () => void RouteUtil.push(AppRoutes.zuvDeviceLange).then(() => vm.refreshLanguage()),
      };
    case 'glassesFirmware':
      return {
        title: s.firmware_upgrade,
        subtitle: vm.deviceVersions?.displayVersion ?? null,
        redDot: vm.hasUpdate && vm.needShowRed,
        // The version is marked as seen before navigating, so the red dot goes at the tap.
        // Afterwards the versions are read again, because an update may have been installed
        // meanwhile; the disposed check covers a page that was closed in between.
        onTap: () => {
          vm.markFirmwareVersionSeen();
          void RouteUtil.push(AppRoutes.glassesOta).then(() => {
            if (!vm.disposed) void vm.freshPage();
          });
        },
      };
    case 'dwenFirmware':
      // The reported version has no prefix: '1.9.0' is shown as 'V1.9.0', and null or an empty
      // version leaves the subtitle out.
      return {
        title: s.firmware_upgrade,
        subtitle: vm.dwenFirmwareVersion ? `V${vm.dwenFirmwareVersion}` : null,
        redDot: vm.dwenHasUpdate && vm.dwenNeedShowRed,
        // No route is pushed here, unlike the glasses row. The check itself opens the upgrade page
        // when there is an offer and shows a toast otherwise.
        onTap: () => {
          vm.markDwenFirmwareVersionSeen();
          void vm.checkDwenFirmwareUpdate();
        },
      };
    case 'timeFormat':
      return {
        title: s.time_format,
        subtitle: vm.timeFormatNotifier.value === '12_hour' ? s.time_format_12_hour : s.time_format_24_hour,
        // The dialog receives the notifier rather than its present value, the same object whose
        // value the subtitle reads.
        onTap: () =>
          timeFormat12Or24Dialog(
            modal,
            () => void vm.changeDwenTimeFormat('12_hour'),
            () => void vm.changeDwenTimeFormat('24_hour'),
            vm.timeFormatNotifier,
          ),
      };
    case 'deviceInfo':
      return {
        title: s.device_information,
        // Without a device there is nothing to show, so the tap is ignored. The group is read at
        // tap time and picks the glasses page or the general one.
        onTap: () => {
          if (device === null) return;
          void RouteUtil.push(vm.group === 'glasses' ? AppRoutes.glassesInformation : AppRoutes.deviceInfo);
        },
      };
    case 'deviceRemark':
      return {
        title: s.device_remark,
        subtitle: device && deviceAlias(device) !== undefined ? deviceAlias(device) : null,
        subtitleOneLine: true,
        onTap: () => void editDeviceRemark(vm),
      };
    // factoryReset asks for confirmation itself, so the tap calls it directly, whereas unbinding
    // goes through a dialog opened from the row.
    case 'reset':
      return { title: s.reset, onTap: () => void vm.factoryReset() };
    case 'unbind':
      return { title: s.unbind_device, onTap: () => showUnbindDialog(vm) };
  }
}
