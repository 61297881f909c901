/*
 * Drives the simulated world through its actions and through host requests, and checks what the
 * app would hear on its channels. `rig` collects the pushed values per channel, and a test then
 * moves the manual clock to let installs and connections run. Most checks compare a whole list of
 * pushes, so a missing, extra or misordered one fails. The last test follows files that the host
 * writes into the app's file system.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { AUTH_CODE_REFUSED } from '@/native/host_refusals';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { CloudStandIn } from '../cloud/cloud_stand_in';
import { connectRequest } from './handlers/testing/host_requests';
import { NativeHostSimulator } from './native_host_simulator';
import { ManualClock } from './sim_clock';
import { SIM_DEVICE_AUTH_CODE } from './sim_device';
import { CONNECTION_WALK, LOW_BATTERY_PERCENT, PROGRESS_STEP_MS, type LongWorkOutcome } from './sim_world';

async function rig() {
  const clock = new ManualClock();
  const host = new NativeHostSimulator(clock);
  const pushed: Record<string, unknown[]> = {};
  for (const channel of [
    'event',
    'battery',
    'dial',
    'glassMediaCount',
    'glassWorkState',
    'camera',
    'deviceAiRecordState',
    'find',
  ]) {
    // Every channel starts with an empty list, so a test can also show that nothing was pushed.
    // Awaiting each listener has them all in place before the test acts.
    pushed[channel] = [];
    await host.addListener(
      channel,
      (e: ChannelEvent) => e.kind === 'value' && pushed[channel]!.push(e.value),
    );
  }
  return { clock, host, world: host.world, pushed };
}

/** The connected round device starts installing cloud dial 77, its long work going as `outcome` says. */
async function installCloudDial(outcome: LongWorkOutcome) {
  const started = await rig();
  const { host, world } = started;
  world.select('roundScreen').connection = 'CONNECTED';
  // The outcome is chosen before the install is requested, so the work already knows it when it
  // starts.
  world.longWork = outcome;
  const fs = installNodeFileSystem();
  onTestFinished(() => fs.dispose());
  const cloud = new CloudStandIn();
  onTestFinished((await cloud.listen()).close);
  const served = cloud.state.files.get(cloud.state.dials.find((d) => d.id === 77)!.binFile)!;
  const filePath = `${await fs.directory('documents')}/dial_77.bin`;
  await fs.writeBytes(filePath, served.bytes);
  await host.invoke({ method: 'installDial', args: { dialId: '77', filePath } });
  return started;
}

describe('device actions', () => {
  // Progress goes up by 20 a step. A failure ends in -1 in place of 100, a stall stops at 40
  // without a closing value, and an early finish jumps from 0 to 100. The last column tells
  // whether the dial is then on the device and selected.
  it.each<[LongWorkOutcome, unknown[], boolean]>([
    ['finish', [0, 20, 40, 60, 80, 100], true],
    ['fail', [0, 20, 40, 60, 80, -1], false],
    ['stall', [0, 20, 40], false],
    ['early', [0, 100], true],
  ])('a dial install that should %s', async (outcome, progress, installed) => {
    const { clock, world, pushed } = await installCloudDial(outcome);
    // Ten steps are twice what a full install needs, so a stalled one has had ample time to report
    // more if it were going to.
    clock.advance(PROGRESS_STEP_MS * 10);
    expect(pushed.dial).toEqual(progress);
    expect(world.active.dials.some((d) => d.dialId === '77' && d.isSelected)).toBe(installed);
  });

  it('a dial install whose link drops reports no more and leaves the dial the device had', async () => {
    const { clock, world, pushed } = await installCloudDial('finish');
    // Just past the first step: 0 and 20 are out and the next report is not yet due when the link
    // drops.
    clock.advance(PROGRESS_STEP_MS + 10);
    world.loseConnection();
    clock.advance(PROGRESS_STEP_MS * 10);
    expect(pushed.dial).toEqual([0, 20]);
    expect([world.active.installedDial, world.active.dials.some((d) => d.dialId === '77')]).toEqual([
      null,
      false,
    ]);
  });

  it('low battery, link loss and Bluetooth push their channels', async () => {
    const { world, pushed } = await rig();
    world.select('earbuds');
    world.lowBattery();
    expect(pushed.battery).toEqual([JSON.stringify({ isCharging: false, percentage: LOW_BATTERY_PERCENT })]);
    // One low-battery push reaches the app, yet all three parts of the earbuds are lowered on the
    // device.
    expect(world.active.batteries).toMatchObject({ case: 8, left: 8, right: 8 });
    world.loseConnection();
    world.setBluetooth(false);
    // The link is already gone when Bluetooth goes off, so switching it off adds its own word and
    // no second disconnection.
    expect(pushed.event).toEqual(['DISCONNECTED', 'BT_DISABLED']);
    expect(world.advertisements()).toEqual([]);
  });

  // `DISCONNECTED` comes in both rows when Bluetooth returns, as the word for a usable adapter
  // without a link. Only a device that was connected before then goes through the connection words
  // again.
  it.each<[string, boolean, string[]]>([
    [
      'reconnects the device that was connected',
      true,
      ['BT_DISABLED', 'DISCONNECTED', ...CONNECTION_WALK.map((step) => step.word)],
    ],
    ['only reports the adapter usable when none was', false, ['BT_DISABLED', 'DISCONNECTED']],
  ])('Bluetooth back on %s', async (_, connected, words) => {
    const { world, pushed, clock } = await rig();
    if (connected) {
      world.connect({ remoteId: world.active.preset.remoteId });
      clock.advance(5_000);
    }
    // Drops the words of the first connection. Replacing the list works because the listener looks
    // it up by channel at each push and does not hold on to the old one.
    pushed.event = [];
    world.setBluetooth(false);
    world.setBluetooth(true);
    clock.advance(5_000);
    expect(pushed.event).toEqual(words);
    expect(world.active.isConnected).toBe(connected);
  });

  it('glasses photo and record button change the media count and the work state', async () => {
    const { world, pushed } = await rig();
    world.takeGlassesPhoto();
    // The first press starts the recording and changes the work state alone; the second ends it,
    // and only then does the audio count go from 5 to 6.
    world.pressRecordButton();
    world.pressRecordButton();
    expect(pushed.glassMediaCount).toEqual([
      JSON.stringify({ imageNum: 13, videoNum: 3, audioNum: 5 }),
      JSON.stringify({ imageNum: 13, videoNum: 3, audioNum: 6 }), // the stopped recording is a new file
    ]);
    expect(pushed.glassWorkState).toEqual([12, 0]);
    expect(world.active.media.audios).toBe(6);
  });

  it('the device opens the remote camera, starts a recording and rings the case', async () => {
    const { host, world, pushed } = await rig();
    world.remoteCamera(true);
    world.remoteCamera(false);
    world.startDeviceRecording();
    // The find requests name no device and go to the selected one, so the case has to be selected
    // first.
    world.select('earphoneCase');
    await host.invoke({ method: 'findWatch', args: null });
    await host.invoke({ method: 'stopFindWatch', args: null });
    expect(pushed).toMatchObject({ camera: [2, 1], deviceAiRecordState: [1], find: [0, 1] });
  });

  it('the AI kit is a setting of the device', async () => {
    const { host, world } = await rig();
    world.select('badge');
    expect((await host.invoke({ method: 'getAiKitType', args: null })).value).toBe(1);
    world.active.aiKitType = 3;
    expect((await host.invoke({ method: 'getAiKitType', args: null })).value).toBe(3);
  });

  it('presets come and go from the air; a scan sees each with its first manufacturer entry', async () => {
    const { world } = await rig();
    const before = world.advertisements().length;
    world.removeFromAir('badge');
    // Counting against the number before keeps the test right when presets are added.
    expect(world.advertisements()).toHaveLength(before - 1);
    world.addToAir('badge');
    const badge = world.advertisements().find((a) => a.name === 'Vantrel Badge')!;
    expect([...badge.manufacturerData.keys()]).toEqual([0x5750]);
  });

  it.each([
    [
      'a binding with the code the device holds',
      { authType: 0 as const, authCode: SIM_DEVICE_AUTH_CODE },
      true,
    ],
    ['a binding without a code (checked on the device)', { authType: 0 as const, authCode: null }, true],
    ['a reconnect, which brings no binding', { authType: 1 as const, authCode: 'wrong' }, true],
    ['a binding with another code', { authType: 0 as const, authCode: '135790' }, false],
  ])('%s: connected %s', async (_name, request, connects) => {
    const { clock, host, world, pushed } = await rig();
    const address = world.devices().find((d) => d.preset.id === 'earphoneCase')!.preset.remoteId;
    const answer = host.invoke({ method: 'connectDevice', args: connectRequest(address, request) });
    // The refusal comes as the answer to the request itself, so the promise is left unawaited
    // until the row decides which way it should settle.
    if (connects) await expect(answer).resolves.toBeDefined();
    else await expect(answer).rejects.toMatchObject({ code: AUTH_CODE_REFUSED });
    clock.advance(2_000);
    // `at(-1)` of an empty list is undefined, so a refused binding must have pushed no word at
    // all, not merely a different last one.
    expect(pushed.event!.at(-1)).toBe(connects ? 'CONNECTED' : undefined);
  });

  it('a connection to a device that is not on the air ends disconnected', async () => {
    const { clock, host, pushed } = await rig();
    // The request is still answered normally; that the device is missing shows only in the word
    // pushed later.
    await host.invoke({ method: 'connectDevice', args: connectRequest('nowhere') });
    clock.advance(2_000);
    expect(pushed.event).toEqual(['DISCONNECTED']);
  });
});

describe('files the host writes', () => {
  it('the pulled firmware log and a stabilised video land in the app file system', async () => {
    const fs = installNodeFileSystem();
    onTestFinished(() => fs.dispose());
    const { host } = await rig();
    const logPath = (await host.invoke({ method: 'pullDeviceLog', args: null })).value as string;
    expect(new TextDecoder().decode(await fs.readBytes(logPath))).toContain(
      'ZUV Glasses 056C firmware 0.1.32',
    );

    const dir = (await fs.directory('temp'))!;
    await fs.writeBytes(`${dir}/clip.mp4`, new Uint8Array([1, 2, 3]));
    // The result lies beside its input with `_eis` added before the extension, and the simulator
    // copies the bytes unchanged.
    const stabilised = (await host.invoke({ method: 'eisVideo', args: { inputPath: `${dir}/clip.mp4` } }))
      .value;
    expect(stabilised).toBe(`${dir}/clip_eis.mp4`);
    expect(await fs.readBytes(stabilised as string)).toEqual(new Uint8Array([1, 2, 3]));
    const missing = `${dir}/none.mp4`;
    // A missing input has to reject with a code the app can act on, not return the path of a file
    // that was never written.
    await expect(host.invoke({ method: 'eisVideo', args: { inputPath: missing } })).rejects.toMatchObject({
      code: 'FILE_NOT_FOUND',
    });
  });
});
