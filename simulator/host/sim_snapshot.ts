import type { GlassMediaSnapshot } from './glass_media_store';
import { findPreset, type DevicePreset } from './presets';
import type { Scenario } from './scenario';
import type { SimDeviceSnapshot } from './sim_device';
import { resumeInstall } from './sim_install_record';
import type { SimPhoneState } from './sim_phone';

/** Raised when the kept state's shape changes; a snapshot of another shape is not read. */
export const SIM_SNAPSHOT_VERSION = 3;

/** One device on the air with what it keeps. */
export interface SimKeptDevice {
  /** The id of a stock preset, or the derived preset itself. */
  preset: string | DevicePreset;
  state: SimDeviceSnapshot;
  /** The glasses' two chips as installed. */
  glassesVersions: { firmware: string; camera: string };
  /** The names of the files on the glasses handed out so far. */
  media: GlassMediaSnapshot;
}

/**
 * What outlives the app on a phone: the devices on the air and what each keeps, the device the host
 * last talked to, and the phone's own switches. Links, scripts, logs and the host's AI side are
 * the app's and start afresh.
 */
export interface SimWorldSnapshot {
  version: typeof SIM_SNAPSHOT_VERSION;
  /** When it was taken: the last moment the app and its links are known to have been there. */
  savedAt: number;
  activeId: string;
  bluetoothOn: boolean;
  phone: SimPhoneState;
  devices: SimKeptDevice[];
  /** The phone's AI recordings the host lists, one being written at the time among them. */
  recordFiles?: readonly string[];
}

/**
 * The recordings on the phone: those the host lists and the one it is writing. The world's own
 * list when nothing else is being written (the world replaces the list on every change, never
 * edits it), so the store can tell an unchanged list by its identity.
 */
function keptRecordFiles(scenario: Scenario): readonly string[] {
  const { ai, aiRecording } = scenario.world;
  const writing = ai.recording ? aiRecording.filePath : null;
  return writing === null || ai.recordFiles.includes(writing) ? ai.recordFiles : [...ai.recordFiles, writing];
}

/** The kept state of the scenario's world now. */
export function worldSnapshot(scenario: Scenario): SimWorldSnapshot {
  const world = scenario.world;
  return {
    version: SIM_SNAPSHOT_VERSION,
    savedAt: scenario.clock.now(),
    activeId: world.active.preset.id,
    bluetoothOn: world.bluetoothOn,
    phone: scenario.phone.toSnapshot(),
    devices: world.devices().map((device) => {
      const { preset } = device;
      return {
        preset: findPreset(preset.id) === preset ? preset.id : preset,
        state: device.toSnapshot(),
        glassesVersions: { ...device.chipVersions },
        media: device.mediaFiles.toSnapshot(),
      };
    }),
    recordFiles: keptRecordFiles(scenario),
  };
}

/**
 * Puts a freshly made world into the kept state: the same devices on the air with their state,
 * nothing connected (the app that held the links is gone), and each install the device was running
 * dropped or finished as a device does on its own, from what it held when the state was taken. A stock preset no longer known is left off.
 */
export function restoreWorld(scenario: Scenario, snapshot: SimWorldSnapshot): void {
  const world = scenario.world;
  for (const device of world.devices()) world.removeFromAir(device.preset.id);
  for (const kept of snapshot.devices) {
    const preset = typeof kept.preset === 'string' ? findPreset(kept.preset) : kept.preset;
    if (!preset) continue;
    const device = world.addToAir(preset);
    device.restore(kept.state);
    Object.assign(device.chipVersions, kept.glassesVersions);
    device.mediaFiles.restore(kept.media);
    resumeInstall(scenario, device, snapshot.savedAt);
  }
  if (world.device(snapshot.activeId)) world.select(snapshot.activeId);
  world.bluetoothOn = snapshot.bluetoothOn;
  scenario.phone.restore(snapshot.phone);
  // A recording cut by the app's end is on the phone as far as it was written.
  const files: unknown = snapshot.recordFiles;
  if (Array.isArray(files) && files.every((file) => typeof file === 'string'))
    world.ai.recordFiles = [...files];
}
