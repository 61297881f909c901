/*
 * Runs the simulated host for earbuds and for their case, and checks both what its methods answer
 * and what it pushes on its event channels. Each test builds its own world, calls host methods by
 * name or acts on the device directly, then reads the recorded pushes. The clock is manual, so
 * timed work such as a firmware install moves on when a test advances it. The install cases run
 * one table of outcomes against both presets.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { pushConnectedDeviceState } from './events/device_state_events';
import { registerAllHandlers } from './handlers';
import { findPreset } from './presets';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';

function earbudsWorld(presetId: 'earbuds' | 'earphoneCase') {
  const clock = new ManualClock();
  // `installed` is taken at the moment of the push, so a test can tell which version the device
  // held when a report went out; reading the device afterwards would not show that order.
  const pushed: { channel: string; value: unknown; installed: string | null }[] = [];
  // The callback reads `device`, which is declared further down, so nothing may be pushed before
  // `select` has returned; an earlier push would throw on the uninitialised const.
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({
      channel,
      value: event.kind === 'value' ? event.value : event.kind,
      installed: device.installedEarbudsVersion ?? device.installedFirmwareVersion,
    }),
  );
  registerAllHandlers(scenario);
  const device = scenario.world.select(presetId);
  device.connection = 'CONNECTED';
  const on = (channel: string) => pushed.filter((p) => p.channel === channel).map((p) => p.value);
  return {
    clock,
    scenario,
    device,
    pushed,
    on,
    run: (method: string, args: Record<string, unknown> | null = null) => scenario.run(method, args),
  };
}

describe('the earbuds in the simulator', () => {
  // Each row holds a setter with its arguments, the method that reads the setting back with its
  // answer, and the channel with the last value pushed. `setEqualizer` shares a channel with
  // `setEQCode`: its mode 5 arrives as `eqCode` 5.
  it.each([
    ['setNoiseReductionMode', { mode: 2 }, 'requestNoiseReductionMode', 2, 'noiseReductionMode', 2],
    ['setEQCode', { code: 4 }, 'requestEQCode', 4, 'eqCode', 4],
    ['setLowDelayMode', { mode: 1 }, 'requestLowDelayMode', 1, 'lowDelayMode', 1],
    ['setEqualizer', { mode: 5, gains: new Uint8Array([12, 13]) }, 'getCurrentEqualizer', 5, 'eqCode', 5],
  ])('%s shows in %s and pushes "%s"', async (set, args, read, value, channel, pushed) => {
    const h = earbudsWorld('earphoneCase');
    await h.run(set, args);
    expect(await h.run(read)).toBe(value);
    expect(h.on(channel).at(-1)).toBe(pushed);
  });

  it('lists six equalizer presets of gains', async () => {
    const h = earbudsWorld('earbuds');
    const presets = JSON.parse((await h.run('getAllEqualizer')) as string) as { gains: number[] }[];
    expect(presets).toHaveLength(6);
    expect(presets.every((p) => p.gains.length === 8)).toBe(true);
  });

  it('a gesture change is reported with the whole assignment', async () => {
    const h = earbudsWorld('earbuds');
    expect(await h.run('setEarOperation', { keyType: 6, keyFunction: 10 })).toBe(true);
    const keys = JSON.parse(h.on('earphoneKey').at(-1) as string) as Record<string, number>;
    // Key 6 holds the function just set; keys 1, 5 and 8 were not part of the call, so together
    // with the count of eight they show that the push carries the full assignment.
    expect(keys).toMatchObject({ 1: 7, 5: 2, 6: 10, 8: 9 });
    expect(Object.keys(keys)).toHaveLength(8);
  });

  it('through the case, ringing and its stop are reported per side', async () => {
    const h = earbudsWorld('earphoneCase');
    expect(await h.run('findEarphoneByCase', { isStart: true, isLeft: false })).toBe(true);
    await h.run('stopFindEarPhone', { mode: 2 });
    expect(h.on('findEarphoneByCaseState')).toEqual([1, 3]);
    // Direct earbuds have no case to relay it.
    const direct = earbudsWorld('earbuds');
    expect(await direct.run('findEarphoneByCase', { isStart: true, isLeft: true })).toBe(false);
  });

  it('an earbud whose link drops is reported away, and its side stops ringing', async () => {
    const h = earbudsWorld('earphoneCase');
    h.device.ringing.left = true;
    // `setLinked` clears the side's ringing before it pushes, and only for a drop, so
    // `ringing.left` is set by hand first to give it something to clear.
    h.scenario.world.earbuds.setLinked('left', false);
    const state = JSON.parse(h.on('earphoneStateInfo').at(-1) as string) as Record<string, unknown>;
    expect(state).toMatchObject({ isLeftEarphoneConnected: false, isRightEarphoneConnected: true });
    expect(h.device.ringing.left).toBe(false);
    // False means back into the case: `rightInCase` becomes `!false`, which is true.
    h.scenario.world.earbuds.takeOutOfCase('right', false);
    expect(JSON.parse(h.on('earphoneStateInfo').at(-1) as string)).toMatchObject({
      isRightEarphoneInCase: true,
    });
  });

  it('the state the case pushes on connection and on a change is the one the host answers', async () => {
    const h = earbudsWorld('earphoneCase');
    const answered = async () => JSON.parse(String(await h.run('getEarphoneStateInfo'))) as unknown;
    const lastPushed = () => JSON.parse(h.on('earphoneStateInfo').at(-1) as string) as unknown;
    pushConnectedDeviceState(h.scenario, h.device);
    expect(lastPushed()).toEqual(await answered());
    h.scenario.world.earbuds.takeOutOfCase('left');
    expect(lastPushed()).toMatchObject({ isLeftEarphoneInCase: false, isLeftEarphoneCharging: false });
    expect(lastPushed()).toEqual(await answered());
  });

  it('the host reports the Bluetooth identity it was given, empty parts included', async () => {
    const h = earbudsWorld('earphoneCase');
    h.scenario.world.earbuds.setBluetoothIdentity({ name: '', address: '' });
    expect(await h.run('getEarphoneBluetoothInfo')).toEqual({ name: '', address: '' });
  });

  // Two ways to start an install, with the channel that carries the progress and the version that
  // stays when the install does not take. `start` is a function because the path is known only
  // once a test has written the file.
  const installs = [
    {
      preset: 'earbuds' as const,
      channel: 'earphoneOTAProgress',
      // `updateVersion` stays 1.3.0 even in the row whose file names no version, and that row
      // still expects 1.2.8, so the version must come from the file and not from this request.
      start: (filePath: string) => ({
        filePath,
        updateVersion: '1.3.0',
        // The cloud gave no size or MD5 to check the file by.
        fileSize: '',
        fileMd5: '',
        prcVersion: '',
      }),
      method: 'startEarphoneOTA',
      old: '1.2.8',
    },
    {
      preset: 'earphoneCase' as const,
      channel: 'ota',
      start: (filePath: string) => ({ filePath }),
      method: 'ota',
      old: findPreset('earphoneCase')!.firmwareVersion,
    },
  ];
  /** Every operation that reports the device's firmware, each read as its bare version. */
  const reported = (h: ReturnType<typeof earbudsWorld>) =>
    Promise.all(
      ['getEarphoneVersion', 'getEarphoneVersionInfo', 'getDeviceInfo'].map(async (method) => {
        const answer = String(await h.run(method));
        // Plain answers may end in a build number: "1.3.0 (build 12)" becomes "1.3.0", which
        // compares equal to the version taken from a JSON answer.
        if (answer.startsWith('{')) return (JSON.parse(answer) as { version: string }).version;
        return answer.replace(/ \(build \d+\)$/, '');
      }),
    );

  // Two presets times four outcomes give eight cases. The last two outcomes reach 100 and yet keep
  // the old version, so a full progress report alone does not prove a changed version.
  it.each(
    installs.flatMap((install) => [
      {
        ...install,
        how: 'a finished install',
        file: 'FWVERSION:1.3.0\n',
        fault: {},
        last: 100,
        after: '1.3.0',
      },
      {
        ...install,
        how: 'a stalled install',
        file: 'FWVERSION:1.3.0\n',
        fault: { longWork: 'stall' },
        last: 40,
        after: install.old,
      },
      {
        ...install,
        how: 'a device that keeps its old firmware',
        file: 'FWVERSION:1.3.0\n',
        fault: { keepsOld: true },
        last: 100,
        after: install.old,
      },
      {
        ...install,
        how: 'a file that names no version',
        file: 'not a firmware',
        fault: {},
        last: 100,
        after: install.old,
      },
    ]),
  )(
    '$preset: $how reports up to $last and leaves $after',
    async ({ preset, channel, start, method, file, fault, last, after, old }) => {
      const files = installNodeFileSystem();
      onTestFinished(() => files.dispose());
      const path = `${await files.directory('documents')}/ota.bin`;
      await files.writeBytes(path, new TextEncoder().encode(`${file}payload`));
      const h = earbudsWorld(preset);
      if ('longWork' in fault) h.scenario.world.longWork = 'stall';
      if ('keepsOld' in fault) h.device.keepsOldFirmware = true;
      await h.run(method, start(path));
      h.clock.advance(60_000);
      // Lets promise callbacks queued during the advance run, such as the one that ends the link
      // run once the timeline has finished.
      await Promise.resolve();
      const reports = h.pushed.filter((p) => p.channel === channel);
      // `pendingInstall` must be null in each case: a version that took is no longer pending, and
      // the other outcomes note no install.
      expect([reports.at(-1)?.value, await reported(h), h.device.pendingInstall]).toEqual([
        last,
        [after, after, after],
        null,
      ]);
      // The new version is on the device by the time it reports 100.
      if (after !== old) expect(reports.at(-1)?.installed).toBe(after);
    },
  );

  it('a failed install also reports on "earphoneOTAError"', async () => {
    const h = earbudsWorld('earbuds');
    h.scenario.world.longWork = 'fail';
    await h.run('startEarphoneOTA', {
      filePath: '/d/ota.bin',
      updateVersion: '2',
      fileSize: '',
      fileMd5: '',
      prcVersion: '',
    });
    h.clock.advance(5_000);
    expect(h.on('earphoneOTAError')).toHaveLength(1);
  });
});
