/*
 * Drives simulated host channels and checks what a subscriber of each listener stream receives.
 * Most channels are described as rows of a table that share one test body, while camera firmware,
 * Bluetooth-chip firmware and camera commands have their own tests because they need more than one
 * stream, a reset, or checks on logs and uncaught errors. In each flow the stream is opened first,
 * the host registration is awaited, and only then are values pushed. Several listeners are
 * process-wide instances, so their state can outlive a single test, whereas the log spies and the
 * uncaught list start fresh each time.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { describe, expect, it } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AndroidWifiFileTransListener } from './android_wifi_file_trans_listener';
import { CameraListener } from './camera_listener';
import {
  type ChannelCase,
  plain,
  runChannelCase,
  installChannelTestHooks,
} from './testing/channel_case_runner';
import { CustomDialProgress } from './custom_dial_progress';
import { DeviceInEarStatus } from './device_in_ear_status';
import { DialListener } from './dial_listener';
import { EarPhoneEqCodeFromDevice } from './ear_phone_eq_code_from_device';
import { EarPhoneLowDelayModeFromDevice } from './ear_phone_low_delay_mode_from_device';
import { EarPhoneNoiseReductionModeFromDevice } from './ear_phone_noise_reduction_mode_from_device';
import { EarPhoneStateFromDevice } from './ear_phone_state_from_device';
import { EarphoneKeyListener } from './earphone_key_listener';
import { EarphoneOTAErrorListener } from './earphone_ota_error_listener';
import { EarphoneProgressListener } from './earphone_progress_listener';
import { EqualizerListener } from './equalizer_listener';
import { FindEarPhoneByCaseState } from './find_ear_phone_by_case_state';
import { FindEarphoneByCaseEvent } from './find_earphone_by_case_event';
import { FindListener } from './find_listener';
import { GlassCameraOtaState } from './glass_camera_ota_state';
import { GlassWifiConfigState } from './glass_wifi_config_state';
import { GlassWifiFileAddress } from './glass_wifi_file_address';
import { OtaListener } from './ota_listener';
import { RtspUrlListener } from './rtsp_url_listener';
import { settleChannels, StreamProbe } from './testing/stream_probe';
import { SupportDetection } from './support_detection';
import { WifiDirectAddress } from './wifi_direct_address';
import { WorkModeListener } from './work_mode_listener';

/**
 * Called at file level so that its before and after hooks cover each test below. The returned
 * object stays the same throughout, and its list is emptied in place, so reading `hooks.uncaught`
 * inside a test shows that test's errors only.
 */
const hooks = installChannelTestHooks();
/**
 * Serves both as the pushed JSON and as the expected record, so the earbuds case checks that each
 * field survives the round trip under its own name.
 */
const earbuds = {
  isLeftEarphoneConnected: true,
  isRightEarphoneConnected: true,
  isLeftEarphoneInCase: false,
  isRightEarphoneInCase: true,
  isLeftEarphoneCharging: false,
  isRightEarphoneCharging: true,
  leftEarphoneBatteryLevel: 70,
  rightEarphoneBatteryLevel: 65,
};

/**
 * A pushed value that appears neither in `values` nor in the `errors` count is claimed to be
 * dropped silently, because both counts are checked exactly.
 */
const cases: ChannelCase[] = [
  {
    name: 'transfer events: "total" stands in for "totalFiles"; integer keys become texts; unreadable gives null',
    channel: 'androidWifiFileTrans',
    // With only `total: 5`, `totalFiles` becomes 5; when both are present, `totalFiles: 3` wins.
    // The Map's key 7 does not spoil its record, whose `totalFiles` falls back to 0. The text, the
    // null and the record without a `taskId` each still deliver a null, so six pushes give six
    // values.
    open: () => AndroidWifiFileTransListener._instance.stream,
    push: [
      { taskId: 't1', total: 5 },
      { taskId: 't1', total: 5, totalFiles: 3, progress: 40, speed: 1.5 },
      new Map<unknown, unknown>([
        ['taskId', 't2'],
        [7, 'ignored'],
      ]),
      'text',
      null,
      { status: 1 },
    ],
    values: [
      { taskId: 't1', totalFiles: 5, status: 0 },
      { taskId: 't1', totalFiles: 3, progress: 40, speed: 1.5 },
      { taskId: 't2', totalFiles: 0 },
      null,
      null,
      null,
    ],
  },
  {
    name: 'Wi-Fi file address: only non-empty texts',
    channel: 'glassWifiAddress',
    open: () => new GlassWifiFileAddress().sharedStream,
    push: ['', null, 3, '192.168.43.1'],
    values: ['192.168.43.1'],
  },
  {
    name: 'Wi-Fi configuration state: null gives 0',
    channel: 'glassWifiConfigStateV2',
    open: () => new GlassWifiConfigState().glassWifiConfigStateStream,
    push: [null, 2],
    values: [0, 2],
  },
  {
    name: 'Wi-Fi Direct address: null gives ""',
    channel: 'wifiDirectAddress',
    open: () => new WifiDirectAddress().wifiDirectAddressStream,
    push: [null, 'aa:bb:cc'],
    values: ['', 'aa:bb:cc'],
  },
  {
    name: 'live preview address: only non-empty texts; host errors added',
    channel: 'rtspUrl',
    // The filter skips '' and 5 without an error, so the single expected error can only be the one
    // the host pushes after the values.
    open: () => RtspUrlListener._instance.rtspUrlStream,
    push: ['', 5, 'rtsp://192.168.43.1/live'],
    values: ['rtsp://192.168.43.1/live'],
    hostErrors: 1,
    errors: 1,
  },
  {
    name: 'earbuds state: "null" and null give null; invalid JSON is an error',
    channel: 'earphoneStateInfo',
    // The text 'null' and a raw null end up the same for the subscriber. The malformed text adds
    // to the errors and leaves no placeholder among the values.
    open: () => EarPhoneStateFromDevice.sharedStream,
    push: ['null', null, JSON.stringify(earbuds), '{bad'],
    values: [null, null, earbuds],
    errors: 1,
  },
  {
    name: 'equalizer code: null passes as null',
    channel: 'eqCode',
    open: () => EarPhoneEqCodeFromDevice.sharedStream,
    push: [null, 3],
    values: [null, 3],
  },
  {
    name: 'noise mode: null passes as null',
    channel: 'noiseReductionMode',
    open: () => new EarPhoneNoiseReductionModeFromDevice().sharedStream,
    push: [2, null],
    values: [2, null],
  },
  {
    name: 'low-latency mode: null passes as null, a text is an error',
    channel: 'lowDelayMode',
    open: () => EarPhoneLowDelayModeFromDevice.sharedStream,
    push: [null, 1, 'on'],
    values: [null, 1],
    errors: 1,
  },
  {
    name: 'work mode acknowledgement: bools',
    channel: 'workMode',
    // The number 1 is not converted to true; it arrives as an error.
    open: () => new WorkModeListener().workModeStream,
    push: [true, false, 1],
    values: [true, false],
    errors: 1,
  },
  {
    name: 'equalizer result: bools',
    channel: 'equalizer',
    open: () => new EqualizerListener().equalizerStream,
    push: [true],
    values: [true],
  },
  {
    name: 'key assignment: text',
    channel: 'earphoneKey',
    open: () => EarphoneKeyListener._instance.earphoneKeyStream,
    push: ['{"1":3}'],
    values: ['{"1":3}'],
  },
  {
    name: 'wear detection: a value that is not a bool is an error; the end closes',
    channel: 'detectionStatus',
    // The error for 1 sits between two bools to show that the stream carries on after it. Setting
    // `end` is what makes the runner close the channel and the `done` check run.
    open: () => DeviceInEarStatus._instance.deviceInEarStatusStream,
    push: [true, 1, false],
    values: [true, false],
    errors: 1,
    end: true,
    done: true,
  },
  {
    name: 'wear detection support: non-ints dropped',
    channel: 'isSupportDetection',
    // The text '2' and the fraction 2.5 vanish without an error because this listener filters by
    // type, whereas a cast would report them.
    open: () => SupportDetection._instance.supportDetectionStream,
    push: [2, '2', 2.5, 1],
    values: [2, 1],
  },
  {
    name: 'case and screen-device firmware: repeats in a row dropped',
    channel: 'ota',
    // Only neighbours are compared: the second 10 is dropped, but the 10 after 20 is delivered
    // again. The failure code -1 passes the range check.
    open: () => new OtaListener().otaStatusStream,
    push: [10, 10, 20, 10, -1],
    values: [10, 20, 10, -1],
  },
  {
    name: 'find the case: ints',
    channel: 'find',
    open: () => new FindListener().findStatusStream,
    push: [0, 1],
    values: [0, 1],
  },
  {
    name: 'find events: only the codes 0 to 3',
    channel: 'findEarphoneByCaseState',
    // In JavaScript 2.0 is the same number as 2, so it counts as a valid code and gives
    // `leftStop`. The values 7, 1.5, '0' and null disappear without an error.
    open: () => new FindEarPhoneByCaseState().findEarphoneByCaseEvents,
    push: [1, 7, 3, 2.0, 1.5, '0', null],
    values: [
      FindEarphoneByCaseEvent.rightStart,
      FindEarphoneByCaseEvent.rightStop,
      FindEarphoneByCaseEvent.leftStop,
    ],
  },
  {
    name: 'cloud dial progress: ints and device codes',
    channel: 'dial',
    // 101 is dropped as out of range without an error, while 100 and the negative codes -1 and -2
    // get through.
    open: () => new DialListener().dialStatusStream,
    push: [0, 50, -1, -2, 101, 100],
    values: [0, 50, -1, -2, 100],
  },
  {
    name: 'custom dial progress: ints and device codes; host errors reach the subscriber',
    channel: 'customDialProgress',
    open: () => new CustomDialProgress().dialProgressStream,
    push: [0, -1, -2],
    values: [0, -1, -2],
    hostErrors: 1,
    errors: 1,
  },
];

describe('Wi-Fi, transfer, firmware, earbuds, case, dial and camera channels', () => {
  it.each(cases)('$channel: $name', async (c) => {
    const probe = await runChannelCase(c, sim.channel(c.channel));
    // `plain` copies class instances into bare objects, and the match ignores fields the expected
    // record leaves out, so a case pins only the fields it lists.
    expect(probe.values.map(plain)).toMatchObject(c.values.map(plain));
    expect(probe.values).toHaveLength(c.values.length);
    // An omitted `errors` means exactly zero, which is what separates a dropped value from a
    // reported one.
    expect(probe.errors).toHaveLength(c.errors ?? 0);
    if (c.end) expect(probe.done).toBe(c.done ?? false);
  });

  it('camera firmware: filtered values logged and dropped; unreadable JSON reaches the uncaught handler', async () => {
    // The runner does not read `name` or `values`; they are there to satisfy the type, so the
    // empty `values` is no expectation. The checks after the call hold the real ones.
    const probe = await runChannelCase(
      {
        name: '',
        channel: 'glassCameraOtaState',
        // The six pushes are all accounted for below: one record delivered, three logged as
        // filtered and two sent to the uncaught handler. The host error is separate and is the one
        // the probe receives.
        open: () => GlassCameraOtaState._instance.glassCameraOtaStateStream,
        push: ['null', '', 5, '{"errorCode":0,"progress":40,"state":1}', '{bad', '[1]'],
        hostErrors: 1,
        values: [],
      },
      sim.channel('glassCameraOtaState'),
    );
    expect(probe.values.map(plain)).toEqual([{ errorCode: 0, progress: 40, state: 1 }]);
    expect(probe.errors).toHaveLength(1);
    expect(hooks.uncaught).toHaveLength(2);
    // `logInfo` is a spy during the test, and the cast exposes its recorded calls. Matching on the
    // prefix keeps any other log line out of the count.
    const filtered = (LogUtils.logInfo as unknown as { mock: { calls: [string][] } }).mock.calls.filter(
      ([line]) => line.startsWith('glassCameraOtaState filtered'),
    );
    expect(filtered).toHaveLength(3);
  });

  it('Bluetooth-chip firmware: each install after reset starts with an empty distinct-all memory', async () => {
    const progress = EarphoneProgressListener._instance;
    const errors = EarphoneOTAErrorListener._instance;
    // Both resets must come before the getters are read, or the probes would attach to the streams
    // of the previous run. Settling before the pushes gives the host time to register the
    // listeners. Nothing settles afterwards, so the checks rely on pushed values arriving without
    // a timer turn.
    const run = async (values: number[]) => {
      progress.reset();
      errors.reset();
      const p = new StreamProbe(progress.earphoneProgressStream);
      const e = new StreamProbe(errors.earphoneOTAErrorStream);
      await settleChannels();
      values.forEach((v) => sim.channel('earphoneOTAProgress').push(v));
      return { p, e };
    };
    // The 10 after 50 is dropped although it does not follow another 10, because this stream
    // remembers all the values it has delivered, not just the last.
    const first = await run([0, 10, 10, 50, 10, 100]);
    expect(first.p.values).toEqual([0, 10, 50, 100]);
    // Between resets the getter must hand back the same stream object, so that later readers share
    // its memory.
    expect(progress.earphoneProgressStream).toBe(progress.earphoneProgressStream);
    // Both values were already seen in the first run, so receiving them again shows that the reset
    // gave the new stream an empty memory.
    const second = await run([0, 100]);
    expect(second.p.values).toEqual([0, 100]);
    expect(first.p.values).toEqual([0, 10, 50, 100]); // the old stream still has its memory
    // One push reaches both error probes: the first was never cancelled, and a reset does not
    // detach listeners of the earlier stream.
    sim.channel('earphoneOTAError').push(4);
    expect([first.e.values, second.e.values]).toEqual([[4], [4]]);
    expect(LogUtils.logInfo).toHaveBeenCalledWith('EarphoneProgressListener singleton stream was reset', {
      tag: 'EarphoneProgressListener',
    });
  });

  it('camera: ints are commands, {type: "zoom", value} a zoom factor, the rest dropped; errors and the end reach both', async () => {
    const camera = CameraListener._instance;
    // Both probes subscribe before the settle, since each must be listening when the shared
    // channel delivers its error and its end.
    const commands = new StreamProbe(camera.cameraStatusStream);
    const zoom = new StreamProbe(camera.zoomCommandStream);
    await settleChannels();
    for (const value of [
      2,
      { type: 'zoom', value: 2 },
      { type: 'pan', value: 1 },
      { type: 'zoom' },
      'x',
      null,
      1,
    ]) {
      sim.channel('camera').push(value);
    }
    // The error has to precede the end, because both streams are done once the channel ends.
    sim.channel('camera').pushError('9');
    sim.channel('camera').end();
    await settleChannels();
    expect(commands.values).toEqual([2, 1]);
    expect(zoom.values).toEqual([2]);
    // Exactly one error on each side also proves that the four unusable values (the pan, the zoom
    // without a value, 'x' and null) were dropped rather than reported.
    expect([commands.errors.length, zoom.errors.length, commands.done, zoom.done]).toEqual([
      1,
      1,
      true,
      true,
    ]);
  });

  it('find events: text form and parse', () => {
    expect(String(FindEarphoneByCaseEvent.leftStart)).toBe('FindEarphoneByCaseEvent.leftStart');
    // The text '1' is refused even though the number 1 gives `rightStart` in the table above;
    // codes are not parsed from text.
    expect(FindEarphoneByCaseEvent.tryParse('1')).toBeNull();
  });
});
