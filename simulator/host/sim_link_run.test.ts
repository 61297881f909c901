/*
 * Checks what becomes of a firmware install when the phone loses the device midway. A table
 * describes each install by how to start it, when the device holds the whole file and when
 * everything is surely over, and the table-driven tests replay it on a fresh simulator. Time moves
 * only when a test advances the clock, so the link can be cut just before or just after the file
 * has arrived. The outcome is read from the device's version, its pending install and the number
 * of progress values pushed.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { EARPHONE_OTA_DONE_MS, FIRMWARE_STEP_MS } from './events/firmware_events';
import { GLASSES_OTA_STEP_MS, REBOOT_BACK_MS, REBOOT_DROP_MS } from './glasses_ota_sim';
import { NativeHostSimulator } from './native_host_simulator';
import { findPreset } from './presets';
import { ManualClock } from './sim_clock';
import type { SimDevice } from './sim_device';
import type { Scenario } from './scenario';
import { PROGRESS_STEP_MS, type SimWorld } from './sim_world';

/**
 * Values from these four channels are counted together, so a test need not know which one its
 * device reports on.
 */
const PROGRESS_CHANNELS = ['earphoneOTAProgress', 'glassCameraOtaState', 'ota', 'glassVersion'];

/** A connected preset on a hand-moved clock, with the install progress it pushes recorded. */
async function linked(presetId: string) {
  const clock = new ManualClock();
  const host = new NativeHostSimulator(clock);
  const pushed: { channel: string; value: unknown }[] = [];
  // The listeners are in place before an install starts, so its very first progress value is
  // recorded too.
  for (const channel of PROGRESS_CHANNELS)
    await host.addListener(
      channel,
      (event: ChannelEvent) => event.kind === 'value' && pushed.push({ channel, value: event.value }),
    );
  const device = host.scenario.world.select(presetId);
  device.connection = 'CONNECTED';
  const { scenario } = host;
  // `progress` reads the length at each call, so two calls around a step tell whether anything was
  // pushed in between.
  return { clock, scenario, world: scenario.world, device, pushed, progress: () => pushed.length };
}

/** A firmware file of the cloud naming `version`, in the app's documents folder. */
async function firmwareFile(version: string): Promise<string> {
  const files = installNodeFileSystem();
  // Vitest accepts this hook only while a test runs, so `firmwareFile` has to be called from
  // inside one, as the `start` functions do.
  onTestFinished(() => files.dispose());
  const path = `${await files.directory('documents')}/${version}.bin`;
  await files.writeBytes(path, new TextEncoder().encode(`FWVERSION:${version}\npayload`));
  return path;
}

/**
 * Nothing here writes a file at this path; the glasses' install gets its version through
 * `updateVersion` alone, while the earbuds' case replaces the path with a real file.
 */
const earphoneArgs = (updateVersion: string) => ({
  filePath: '/documents/a.bin',
  updateVersion,
  fileSize: '',
  fileMd5: '',
  prcVersion: '',
});

interface InstallCase {
  install: string;
  preset: string;
  start: (scenario: Scenario, version: string) => Promise<unknown>;
  /** The device holds the whole file from this long after the start. */
  fileHeldMs: number;
  /** Long enough for the whole install, its reboot and reconnection included. */
  wholeMs: number;
  version: (device: SimDevice) => string;
}

/**
 * The tests cut the link 100 ms before or 10 ms after `fileHeldMs`, so that value has to match the
 * simulator's own timing closely; `wholeMs` only has to be long enough.
 */
const INSTALLS: InstallCase[] = [
  {
    install: "the glasses' Bluetooth chip",
    preset: 'zuvGlasses',
    start: (scenario, version) => scenario.run('startEarphoneOTA', earphoneArgs(version)),
    fileHeldMs: 5 * GLASSES_OTA_STEP_MS,
    wholeMs: 6 * GLASSES_OTA_STEP_MS + REBOOT_DROP_MS + REBOOT_BACK_MS + 2_000,
    version: (device) => device.chipVersions.firmware,
  },
  {
    install: "the glasses' camera chip",
    preset: 'zuvGlasses',
    start: async (scenario, version) => scenario.run('startZUVOta', { otaUrl: await firmwareFile(version) }),
    fileHeldMs: 5 * GLASSES_OTA_STEP_MS,
    wholeMs: 20 * GLASSES_OTA_STEP_MS,
    version: (device) => device.chipVersions.camera,
  },
  {
    install: 'the round screen device',
    preset: 'roundScreen',
    start: async (scenario, version) => scenario.run('ota', { filePath: await firmwareFile(version) }),
    fileHeldMs: 7 * PROGRESS_STEP_MS,
    wholeMs: 8 * PROGRESS_STEP_MS + REBOOT_DROP_MS + REBOOT_BACK_MS + 2_000,
    // The installed version is null until an install has ended, so the preset's version stands for
    // the old firmware.
    version: (device) => device.installedFirmwareVersion ?? device.preset.firmwareVersion,
  },
  {
    install: 'the earbuds',
    preset: 'earbuds',
    start: async (scenario, version) =>
      scenario.run('startEarphoneOTA', { ...earphoneArgs(version), filePath: await firmwareFile(version) }),
    // The earbuds take the version when their last step has run.
    fileHeldMs: EARPHONE_OTA_DONE_MS,
    wholeMs: 10 * FIRMWARE_STEP_MS,
    version: (device) => device.installedEarbudsVersion ?? device.preset.firmwareVersion,
  },
  {
    install: 'the earphone case',
    preset: 'earphoneCase',
    start: async (scenario, version) => scenario.run('ota', { filePath: await firmwareFile(version) }),
    fileHeldMs: 5 * PROGRESS_STEP_MS,
    wholeMs: 10 * PROGRESS_STEP_MS,
    version: (device) => device.installedFirmwareVersion ?? device.preset.firmwareVersion,
  },
];

/** The ways a link goes while the device installs. */
const LOSSES: { loss: string; drop: (world: SimWorld) => void }[] = [
  { loss: 'the link is lost', drop: (world) => world.loseConnection() },
  { loss: 'Bluetooth goes off', drop: (world) => world.setBluetooth(false) },
  { loss: 'the device goes out of reach', drop: (world) => world.removeFromAir(world.active.preset.id) },
];

describe('an install whose link drops', () => {
  // Five installs times three losses give fifteen cases.
  it.each(INSTALLS.flatMap((install) => LOSSES.map((loss) => ({ ...install, ...loss }))))(
    '$install: when $loss before the file arrived, no more progress comes and the old firmware stays',
    async ({ preset, start, fileHeldMs, wholeMs, version, drop }) => {
      const { clock, world, scenario, device, progress } = await linked(preset);
      const before = version(device);
      await start(scenario, '9.9.1');
      clock.advance(fileHeldMs - 100);
      const sent = progress();
      // Without progress before the drop, an unchanged count afterwards would prove nothing.
      expect(sent).toBeGreaterThan(0);
      drop(world);
      // Runs past the time the install would have ended, so a step that survived the drop would
      // show up.
      clock.advance(wholeMs);
      expect([progress(), version(device), device.pendingInstall]).toEqual([sent, before, null]);
    },
  );

  it.each(INSTALLS)(
    '$install: after a lost link the same update runs again to its end',
    async ({ preset, start, fileHeldMs, wholeMs, version }) => {
      const { clock, world, scenario, device } = await linked(preset);
      await start(scenario, '9.9.1');
      clock.advance(fileHeldMs - 100);
      world.loseConnection();
      clock.advance(wholeMs);
      device.connection = 'CONNECTED';
      await start(scenario, '9.9.1');
      clock.advance(wholeMs);
      // Gives promise callbacks queued during the advance a turn before the version is read.
      await Promise.resolve();
      expect(version(device)).toBe('9.9.1');
    },
  );

  it.each(INSTALLS)(
    '$install: a link lost once the device held the whole file ends with the new firmware, reported no more',
    async ({ preset, start, fileHeldMs, wholeMs, version }) => {
      const { clock, world, scenario, device, progress } = await linked(preset);
      await start(scenario, '9.9.1');
      clock.advance(fileHeldMs + 10);
      world.loseConnection();
      // Counted after the drop, unlike in the test before the file arrived, so only later reports
      // would fail the check.
      const sent = progress();
      clock.advance(wholeMs);
      expect([progress(), version(device), device.pendingInstall]).toEqual([sent, '9.9.1', null]);
      // Finishing the install on its own does not bring the link back.
      expect(device.isConnected).toBe(false);
    },
  );

  it.each(['finish', 'fail', 'stall'] as const)(
    'the earphone case (%s) stops reporting its install when the link drops',
    async (outcome) => {
      const { clock, world, pushed } = await linked('earphoneCase');
      world.earphoneCase.installFirmware(outcome);
      clock.advance(PROGRESS_STEP_MS + 10);
      world.loseConnection();
      clock.advance(20 * PROGRESS_STEP_MS);
      // One step and 10 ms in, 0 and 20 have been pushed; the three outcomes share this list
      // because the drop comes before they differ.
      expect(pushed.map((p) => p.value)).toEqual([0, 20]);
    },
  );

  it('a disconnect the app asks for during the reboot leaves the reboot to finish', async () => {
    const { clock, world, scenario, device } = await linked('zuvGlasses');
    await scenario.run('startEarphoneOTA', earphoneArgs('0.1.40'));
    // Stops 10 ms after the reboot has taken the device off the link, so the disconnect below
    // falls inside the reboot.
    clock.advance(6 * GLASSES_OTA_STEP_MS + REBOOT_DROP_MS + 10);
    world.disconnect();
    clock.advance(REBOOT_BACK_MS + 2_000);
    expect([device.chipVersions.firmware, device.isConnected]).toEqual(['0.1.40', true]);
    // If the preset already carried 0.1.40, the version check above would pass without any
    // install.
    expect(findPreset('zuvGlasses')!.firmwareVersion).not.toBe('0.1.40');
  });
});
