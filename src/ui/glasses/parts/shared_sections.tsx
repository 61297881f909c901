import { useEffect, useState } from 'react';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { shouldShowXmlyEntry } from '@/common/util/regex_utils';
import type { GlobalManager } from '@/manager/global_manager';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import type { Device } from '@/model/device';
import { answeredOrKnown, type KnownDeviceAbilities } from '@/model/known_device_abilities';
import { deviceLocaleSource } from '@/platform/device_locale';
import { DeviceDisplayName } from '@/widget/device_display_name';
import type { BaseViewModel } from '@/common/base/base_viewmodel';
import { VolumeSlider } from './volume_slider';

/** What the volume parts read of a glasses home view model. */
export interface VolumeSource extends BaseViewModel {
  readonly isConnected: boolean;
  readonly volumeTitle: string;
  readonly currentVolumeValue: number;
  readonly globalState: GlobalManager;
  readonly knownAbilities: KnownDeviceAbilities;
  updateVolumeState(value: number): void;
  setVolume(value: number): unknown;
}

/** The device's name (alias over its own name), "Device Name" without a device. */
export function GlassesDeviceName(props: {
  vm: BaseViewModel & { readonly device: Device | null };
  className?: string;
  secondaryClassName?: string;
}) {
  const s = useS();
  const device = useViewModelSelector(props.vm, (m) => m.device);
  return (
    <DeviceDisplayName
      device={device}
      fallback={s.device_name}
      maxLines={2}
      mainClassName={props.className}
      secondaryClassName={props.secondaryClassName}
    />
  );
}

/**
 * Whether the glasses support volume control (the volume card shows only then): their answer, and
 * until they give it at start, what they said last time, so the card is laid out from the first paint.
 */
export function useSupportsVolume(vm: VolumeSource): boolean {
  const known = vm.knownAbilities.volume;
  return useGlobalState(
    (g) => answeredOrKnown(g.supportVolumeReported, g.supportVolume, known),
    Object.is,
    vm.globalState,
  );
}

/** Whether the glasses run the teleprompter (its tile): their answer, else what they said last time. */
export function useSupportsTeleprompter(vm: {
  readonly globalState: GlobalManager;
  readonly knownAbilities: KnownDeviceAbilities;
}): boolean {
  const known = vm.knownAbilities.teleprompter;
  return useGlobalState(
    (g) => answeredOrKnown(g.supportTeleprompterReported, g.supportTeleprompter, known),
    Object.is,
    vm.globalState,
  );
}

/** The volume slider of a card: live while dragging, one request on release, off without the glasses. */
export function GlassesVolumeSlider(props: { vm: VolumeSource; className?: string }) {
  const { vm } = props;
  // The volume type follows the global state (a call, media playing), the values the view model.
  useGlobalState((g) => g.currentVolumeType, Object.is, vm.globalState);
  const state = useViewModelSelector(
    vm,
    (m) => ({ connected: m.isConnected, value: m.currentVolumeValue, title: m.volumeTitle }),
    shallowEqual,
  );
  return (
    <VolumeSlider
      value={state.value}
      label={state.title}
      disabled={!state.connected}
      onChanged={(next) => vm.updateVolumeState(next)}
      onChangeEnd={(next) => void vm.setVolume(next)}
      className={props.className}
    />
  );
}

/** The volume card's title, following the current volume type. */
export function VolumeTitle(props: { vm: VolumeSource; className?: string }) {
  useS();
  const title = useGlobalState(() => props.vm.volumeTitle, Object.is, props.vm.globalState);
  return <span className={props.className}>{title}</span>;
}

/** Whether the audiobook entry shows: a phone in simplified Chinese, and the glasses support it. */
export function useAudiobookEntry(global: GlobalManager): boolean {
  const [chinese, setChinese] = useState(false);
  useEffect(() => {
    let live = true;
    const read = () => void shouldShowXmlyEntry().then((value) => live && setChinese(value));
    read();
    const stop = deviceLocaleSource().onLanguageChange(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  const supported = useGlobalState((g) => g.isSupportXMLY, Object.is, global);
  return chinese && supported;
}
