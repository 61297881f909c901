/*
 * Plays firmware updates of the glasses' Bluetooth and camera chips and checks what the host
 * pushes while they run. A test takes a simulator from `world()`, may script an outcome, starts
 * the update through a host method or a world action, moves the clock, then reads the recorded
 * pushes per channel. Updates a chip starts itself are held against app-started ones by running
 * both in separate worlds under the same script. The camera tests started from a file also install
 * a Node file system, since the update reads its file there.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { cameraOtaText } from './events/firmware_events';
import {
  bumpVersion,
  firmwareVersionOf,
  GLASSES_OTA_STEP_MS,
  REBOOT_BACK_MS,
  REBOOT_DROP_MS,
} from './glasses_ota_sim';
import { NativeHostSimulator } from './native_host_simulator';
import { ManualClock } from './sim_clock';

/** A simulator on a hand-moved clock with its pushes recorded per channel. */
function world() {
  const clock = new ManualClock();
  const host = new NativeHostSimulator(clock);
  const pushes: { channel: string; value: unknown }[] = [];
  for (const channel of [
    'earphoneOTAProgress',
    'glassCameraOtaState',
    'glassVersion',
    'event',
    'wifiDirectAddress',
    'glassWifiAddress',
  ])
    void host.addListener(channel, (event: ChannelEvent) => {
      // Only events carrying a value are kept, so the expected lists hold plain values in push
      // order.
      if (event.kind === 'value') pushes.push({ channel, value: event.value });
    });
  const { scenario } = host;
  // The glasses are set as connected directly on the device. The tests expect "event" to begin
  // with DISCONNECTED, so this must not leave a CONNECTED among the recorded pushes.
  scenario.world.select('zuvGlasses').connection = 'CONNECTED';
  // Filters at the time of the call, so it has to be read after the clock has moved.
  const on = (channel: string) => pushes.filter((p) => p.channel === channel).map((p) => p.value);
  return { clock, scenario, on };
}

const LX_ARGS = {
  filePath: '/documents/a.bin',
  updateVersion: '0.1.33',
  fileSize: '10',
  fileMd5: '',
  prcVersion: '',
};

describe('the glasses firmware update in the simulator', () => {
  it('the Bluetooth chip reports 0 to 100, reboots and comes back with the new version', async () => {
    const { clock, scenario, on } = world();
    await scenario.run('startEarphoneOTA', LX_ARGS);
    // Six progress values, the drop and the return all have to fit in: seven steps, both reboot
    // times and 2 seconds to spare.
    clock.advance(7 * GLASSES_OTA_STEP_MS + REBOOT_DROP_MS + REBOOT_BACK_MS + 2_000);
    expect(on('earphoneOTAProgress')).toEqual([0, 20, 40, 60, 80, 100]);
    expect(on('event').slice(0, 3)).toEqual(['DISCONNECTED', 'CONNECTING', 'PRE_CONNECTING']);
    // Only the first three words and the last are fixed; what comes between them on the way back
    // is left open.
    expect(on('event').at(-1)).toBe('CONNECTED');
    expect(await scenario.run('getEarphoneVersion', null)).toBe('0.1.33');
  });

  // Each row gives a name, the script, the expected progress and the expected connection words. A
  // negative value ends the progress after 40, and without reaching 100 there is no reboot, hence
  // no words.
  it.each([
    ['a negative progress', { lx: 'negative' as const }, [0, 20, 40, -2], []],
    ['no progress at all', { lx: 'silent' as const }, [], []],
    [
      'a reboot that never reconnects',
      { reboot: 'never' as const },
      [0, 20, 40, 60, 80, 100],
      ['DISCONNECTED'],
    ],
  ])('scripts: %s', async (_name, script, progress, words) => {
    const { clock, scenario, on } = world();
    scenario.world.glassesOta.script(script);
    await scenario.run('startEarphoneOTA', LX_ARGS);
    // A full minute goes by, so an empty or short list means the pushes really stopped and not
    // that they were still to come.
    clock.advance(60_000);
    expect(on('earphoneOTAProgress')).toEqual(progress);
    expect(on('event')).toEqual(words);
  });

  it.each([
    { lx: 'finish' as const, reboot: 'reconnect' as const },
    { lx: 'finish' as const, reboot: 'never' as const },
    { lx: 'negative' as const, reboot: 'reconnect' as const },
    { lx: 'silent' as const, reboot: 'reconnect' as const },
  ])(
    'the Bluetooth chip updating itself ($lx, $reboot) plays the steps and reboot of an update the app starts',
    async (script) => {
      // Each world has its own clock and record, so the two runs can't mix and both start from the
      // same preset.
      const asked = world();
      asked.scenario.world.glassesOta.script(script);
      // The app's file names the version after the preset's, the one the chip updates itself to.
      await asked.scenario.run('startEarphoneOTA', LX_ARGS);
      asked.clock.advance(60_000);
      const itself = world();
      itself.scenario.world.glassesOta.script(script);
      itself.scenario.world.actions.earphoneFirmware();
      itself.clock.advance(60_000);
      for (const channel of ['earphoneOTAProgress', 'event'])
        expect(itself.on(channel)).toEqual(asked.on(channel));
      // Equal pushes don't prove equal devices, so the stored versions and the connection are
      // compared as well.
      expect(itself.scenario.world.active.chipVersions).toEqual(asked.scenario.world.active.chipVersions);
      expect(itself.scenario.world.active.connection).toBe(asked.scenario.world.active.connection);
    },
  );

  it('the camera chip reads a file of the app, reports states 1, 2, 3 and the version it names', async () => {
    const files = new NodeFileSystem();
    // Registered as soon as the file system exists, so it is disposed of even when a later
    // expectation fails.
    onTestFinished(() => files.dispose());
    setFileSystem(files);
    const path = `${files.root}/documents/cam.swu`;
    // The version stands in the first line after "FWVERSION:"; the payload after the line break is
    // not part of it. The same 0.3.0 has to arrive on "glassVersion".
    await files.writeBytes(path, new TextEncoder().encode('FWVERSION:0.3.0\npayload'));
    const { clock, scenario, on } = world();
    expect(await scenario.run('startZUVOta', { otaUrl: path })).toBe(0);
    clock.advance(20 * GLASSES_OTA_STEP_MS);
    const states = on('glassCameraOtaState').map((text) => JSON.parse(String(text)).state);
    // State 2 can repeat as the install proceeds, so the test takes the first state and the last
    // two instead of the whole list.
    expect([states[0], states.at(-2), states.at(-1)]).toEqual([1, 2, 3]);
    expect(on('glassVersion')).toEqual(['0.3.0']);
  });

  // The number in the script's name is the last argument of the expected text: "error4" ends with
  // `cameraOtaText(2, 20, 4)`. Error 6 ends in state 0 at 0, the other two in state 2 at 20.
  it.each([
    ['error3', cameraOtaText(2, 20, 3)],
    ['error4', cameraOtaText(2, 20, 4)],
    ['error6', cameraOtaText(0, 0, 6)],
  ] as const)('the camera chip script %s ends with %s', async (camera, last) => {
    const files = new NodeFileSystem();
    onTestFinished(() => files.dispose());
    setFileSystem(files);
    const path = `${files.root}/documents/cam.swu`;
    await files.writeBytes(path, new Uint8Array(8));
    const { clock, scenario, on } = world();
    scenario.world.glassesOta.script({ camera });
    await scenario.run('startZUVOta', { otaUrl: path });
    clock.advance(20 * GLASSES_OTA_STEP_MS);
    expect(on('glassCameraOtaState').at(-1)).toBe(last);
    // A failed update announces no version.
    expect(on('glassVersion')).toEqual([]);
  });

  it.each(['finish', 'error3', 'error4', 'error6', 'silent'] as const)(
    'the camera chip updating itself (%s) plays the steps of an update the app starts',
    async (camera) => {
      const files = new NodeFileSystem();
      onTestFinished(() => files.dispose());
      setFileSystem(files);
      const path = `${files.root}/documents/cam.swu`;
      // Eight zero bytes carry no version header, so the file can't decide the new version; both
      // ways of updating must arrive at the same one without it.
      await files.writeBytes(path, new Uint8Array(8));
      const asked = world();
      asked.scenario.world.glassesOta.script({ camera });
      await asked.scenario.run('startZUVOta', { otaUrl: path });
      asked.clock.advance(20 * GLASSES_OTA_STEP_MS);
      const itself = world();
      itself.scenario.world.glassesOta.script({ camera });
      itself.scenario.world.actions.cameraFirmware();
      // Both clocks move equally far, so a step that comes later in one run would show as a
      // difference between the lists.
      itself.clock.advance(20 * GLASSES_OTA_STEP_MS);
      expect(itself.on('glassCameraOtaState')).toEqual(asked.on('glassCameraOtaState'));
      expect(itself.on('glassVersion')).toEqual(asked.on('glassVersion'));
      expect(itself.scenario.world.active.chipVersions).toEqual(asked.scenario.world.active.chipVersions);
    },
  );

  it('a camera-chip update already running: installing, then done with a newer version', () => {
    const { clock, scenario, on } = world();
    scenario.world.glassesOta.cameraUpdateRunning();
    clock.advance(6_000);
    // The update is joined midway: the first push is already state 2 at 10, with no state 1 before
    // it.
    expect(on('glassCameraOtaState').at(0)).toBe(cameraOtaText(2, 10));
    expect(on('glassCameraOtaState').at(-1)).toBe(cameraOtaText(3, 100));
    expect(on('glassVersion')).toEqual(['0.2.8']);
  });

  it('update mode (no address) announces the Wi-Fi Direct device and then the file address', async () => {
    const { clock, scenario, on } = world();
    // An empty address is accepted with 0 just like a file path, but leads to update mode.
    expect(await scenario.run('startZUVOta', { otaUrl: '' })).toBe(0);
    clock.advance(2_000);
    // Exactly one push per channel: a repeated announcement fails as well as a missing one.
    expect(on('wifiDirectAddress')).toHaveLength(1);
    expect(on('glassWifiAddress')).toHaveLength(1);
  });

  // The version ends at the line break, so "rest" stays out of it; a file without the header gives
  // null, not an empty string.
  it.each([
    ['FWVERSION:1.2.3\nrest', '1.2.3'],
    ['no header', null],
  ])('the version a file names: %j', (text, version) => {
    expect(firmwareVersionOf(new TextEncoder().encode(text))).toBe(version);
    // Only the last part goes up by one: 0.2.7 becomes 0.2.8.
    expect(bumpVersion('0.2.7')).toBe('0.2.8');
  });
});
