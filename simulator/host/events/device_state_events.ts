import type { Scenario } from '../scenario';
import { SIM_DEVICE_LANGUAGE_CODES, type SimDevice } from '../sim_device';
import { pushAiReadiness } from './ai_chat_events';
import { pushBattery, pushEarbudsBattery } from './battery_events';
import { earbudsState, pushEarbudsSettings, pushEarbudsState, pushWearDetection } from './earbuds_events';
import {
  pushAbility,
  pushCaptureSettings,
  pushGlassesIdentity,
  pushMediaCount,
  pushStorage,
  pushVolumes,
  pushWorkState,
} from './glasses_events';

/** What glasses report they support once connected: the teleprompter, recording limits, call recording. */
export function pushSupportFlags(
  scenario: Scenario,
  flags: { appList: number; audioLimits: number; callRecord: boolean },
): void {
  scenario.channel('isSupportAppList').push(flags.appList);
  scenario.channel('isSupportAudio').push(flags.audioLimits);
  scenario.channel('supportCallRecord').push(flags.callRecord);
}

/** Capability bits of the glasses' first capability byte. */
const ABILITY_BITS = { tws: 0x01, anc: 0x08, liveMode: 0x40 } as const;

export const isGlasses = (device: SimDevice) =>
  device.preset.productType === 'zuvGlasses' || device.preset.productType === 'ulmeGlasses';

/** The capability byte of a device, from its capabilities. */
export function abilityByte(device: SimDevice): number {
  const caps = device.preset.capabilities;
  return (
    (caps.tws ? ABILITY_BITS.tws : 0) |
    (caps.anc ? ABILITY_BITS.anc : 0) |
    (caps.remotePreview ? ABILITY_BITS.liveMode : 0)
  );
}

/** The batteries of a device: earbuds with their case on "earphoneBattery", any device on "battery". */
export function pushDeviceBatteries(scenario: Scenario, device: SimDevice): void {
  const { main, case: caseLevel, left, right } = device.batteries;
  pushBattery(scenario, device.charging, main);
  if (left !== undefined && right !== undefined) {
    const power = (powerLevel: number) => ({ isCharging: device.charging, powerLevel });
    pushEarbudsBattery(scenario, { case: power(caseLevel ?? main), left: power(left), right: power(right) });
  }
}

/**
 * What a device reports of itself once it is connected, from its current state: batteries, the
 * interface language, and per product line the glasses' identity, volumes, work state, counts,
 * storage, capture settings, capabilities and AI readiness, or the earbuds' state and settings.
 */
export function pushConnectedDeviceState(scenario: Scenario, device: SimDevice): void {
  pushDeviceBatteries(scenario, device);
  scenario.channel('deviceCurrentLanguage').push(device.ziZodeLanguageCode);
  if (isGlasses(device)) {
    const { preset } = device;
    scenario.channel('supportLanguage').push(JSON.stringify(SIM_DEVICE_LANGUAGE_CODES));
    pushGlassesIdentity(scenario, { model: preset.deviceNumber, sn: preset.serialNumber });
    pushVolumes(scenario, {
      systemVolume: device.volumes.system,
      mediaVolume: device.volumes.media,
      callVolume: device.volumes.call,
      isFromApp: false,
    });
    scenario.channel('isSupportVolume').push(1);
    pushWorkState(scenario, device.workState);
    pushMediaCount(scenario, {
      imageNum: device.media.photos,
      videoNum: device.media.videos,
      audioNum: device.media.audios,
    });
    pushStorage(scenario, device.storage.usedMb, device.storage.freeMb);
    pushAbility(scenario, [abilityByte(device), 0]);
    pushSupportFlags(scenario, {
      appList: preset.capabilities.teleprompter ? 1 : 0,
      audioLimits: preset.capabilities.camera ? 1 : 0,
      callRecord: preset.capabilities.callRecord,
    });
    if (preset.cameraVersion) {
      pushCaptureSettings(scenario, {
        resolution: device.photoClarity,
        audioLimit: device.limits.audioMinutes,
        videoLimit: device.limits.videoMinutes,
        videoOptions: [1, 3, 9, 12],
        audioOptions: [30, 60, 120],
      });
    }
    if (preset.capabilities.ai) pushAiReadiness(scenario);
  }
  if (device.hasEarbuds) {
    pushEarbudsState(scenario, earbudsState(device));
    pushEarbudsSettings(scenario, {
      eqCode: device.eqCode,
      noiseMode: device.noiseMode,
      lowDelay: device.lowDelay === 1,
    });
    pushWearDetection(scenario, { supported: true, on: device.wearDetection });
  }
}
