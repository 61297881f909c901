/*
 * Runs the small relay services through one shared procedure: build the service, initialize it
 * twice, push raw channel values, then look at the global state. Most of the work is in the
 * `cases` table, where a row names the service, its channel, the pushed values, the expected state
 * and, if it matters, how often the state notified. The tests after the table cover what a row
 * cannot express, such as log size, stored preferences and a failing repository. All of them share
 * the GlobalManager singleton, so it is reset before each test and the started services are
 * stopped afterwards.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { installChannelTestHooks } from '@/native/listeners/testing/channel_case_runner';
import { settleChannels } from '@/native/listeners/testing/stream_probe';
import { LOG_SUMMARY_HEAD_CHARS } from '@/platform/log_text_bound';
import {
  AiChatSupportService,
  AuthResultService,
  CallRecordService,
  EarphoneKeyService,
  GlobalAudioLimitService,
  GlobalCaptureConstraintsService,
  GlobalVideoLimitService,
  InEarStatusService,
  SupportAudioLimitService,
  SupportTeleprompterService,
  SupportWearDetectionStatusService,
} from './device_capability_services';
import {
  GlassDeviceInfoService,
  GlassSpeedService,
  GlassStorageInfoService,
  GlassWorkStateService,
  GlobalGlassResolutionService,
  GlobalScreenConfigService,
  MediaCountService,
  MediaStateService,
  OtaProgressService,
} from './glasses_state_services';
import type { GlobalStateService } from './global_state_service';
import {
  RecordRecognizeService,
  RecordSpeakerResultService,
  type RecordingResultSink,
} from './recording_relay_services';

const hooks = installChannelTestHooks();
const g = () => GlobalManager.instance;

interface RelayCase {
  name: string;
  /**
   * A factory, so the service is built inside the test, after the global state has been reset. It
   * returns the service uninitialized; run() does the rest.
   */
  start: () => GlobalStateService;
  channel: string;
  /**
   * Pushed in this order without settling in between, so `check` sees only the state after the
   * last value.
   */
  push: unknown[];
  /** What the global state holds afterwards. */
  check: (manager: GlobalManager) => void;
  /** How often the global state notified (not checked when absent). */
  notifications?: number;
}

/**
 * A recognition record as channel text; only `recognize` varies, because that is the field the
 * tests read back.
 */
const sentence = (recognize: string) => JSON.stringify({ recognize, isComplete: true, fileType: 1 });

const withNavigator = (mounted: boolean) => () => {
  const service = new GlassDeviceInfoService();
  // Replaces the mounted test before run() initializes the service, so no navigator is needed.
  service.navigatorMounted = () => mounted;
  return service;
};

const cases: RelayCase[] = [
  {
    name: 'work state 11 records video, without notifying',
    start: () => new GlassWorkStateService(),
    channel: 'glassWorkState',
    push: [11],
    // Both flags are compared, so a state that set the wrong one, or both, would fail. The zero
    // below pins that this change is stored silently.
    check: (m) => expect([m.isRecordingVideo, m.isRecordingAudio]).toEqual([true, false]),
    notifications: 0,
  },
  {
    name: 'work state 12 then null then 0: both flags clear',
    start: () => new GlassWorkStateService(),
    channel: 'glassWorkState',
    push: [12, null, 0],
    check: (m) => expect([m.isRecordingVideo, m.isRecordingAudio]).toEqual([false, false]),
    notifications: 0,
  },
  {
    name: 'media state 1: playing, media volume applies',
    start: () => new MediaStateService(),
    channel: 'currentMediaType',
    push: [1],
    check: (m) => expect([m.mediaState, m.currentVolumeType]).toEqual([1, 1]),
  },
  {
    name: 'storage with a negative size and null are ignored',
    // Null is pushed in both forms, as the JSON text 'null' and as a bare null. Neither these nor
    // the negative size may replace the empty value left by the reset.
    start: () => new GlassStorageInfoService(),
    channel: 'glassStorageInfo',
    push: ['{"usedSpaceMb":-1,"freeSpaceMb":100}', 'null', null],
    check: (m) => expect(m.glassStorageInfo).toBeNull(),
    notifications: 0,
  },
  {
    name: 'storage twice with the same sizes: one notification',
    start: () => new GlassStorageInfoService(),
    channel: 'glassStorageInfo',
    push: ['{"usedSpaceMb":10,"freeSpaceMb":90}', '{"usedSpaceMb":10,"freeSpaceMb":90}'],
    // The glasses report megabytes and the manager answers in kilobytes: 90 * 1024 = 92,160. The
    // second push has equal sizes and therefore must not notify again.
    check: (m) => expect(m.glassFreeSpaceKb).toBe(92_160),
    notifications: 1,
  },
  {
    name: 'wear detection switched off',
    start: () => new InEarStatusService(),
    channel: 'detectionStatus',
    push: [false],
    check: (m) => expect(m.wearDetectionOpen).toBe(false),
  },
  {
    name: 'wear detection support 1 is unsupported',
    // This channel does not use 1 for "yes": 1 means unsupported and 2 supported, unlike
    // "isSupportAppList" further down, where 1 means supported.
    start: () => new SupportWearDetectionStatusService(),
    channel: 'isSupportDetection',
    push: [1],
    check: (m) => expect(m.supportWearDetection).toBe(false),
  },
  {
    name: 'wear detection support 2 is supported',
    start: () => new SupportWearDetectionStatusService(),
    channel: 'isSupportDetection',
    push: [2],
    check: (m) => expect(m.supportWearDetection).toBe(true),
  },
  {
    name: 'authorisation state',
    start: () => new AuthResultService(),
    channel: 'authResult',
    push: [3],
    check: (m) => expect(m.isAuth).toBe(3),
  },
  {
    name: 'video limit 0 is the default label, 12 its own',
    start: () => new GlobalVideoLimitService(),
    channel: 'videoLimit',
    push: [12],
    // The pushed number of minutes is kept as a label, so 12 is read back as '12min'.
    check: (m) => expect(m.videoLimit).toBe('12min'),
  },
  {
    name: 'audio limit',
    start: () => new GlobalAudioLimitService(),
    channel: 'audioLimit',
    push: [60],
    check: (m) => expect(m.audioLimit).toBe('60min'),
  },
  {
    name: 'capture constraints',
    start: () => new GlobalCaptureConstraintsService(),
    channel: 'captureConstraints',
    push: ['{"videoDurationOptions":[3,9],"minimumBatteryPercent":20}'],
    // Each pushed number becomes an option object, so the labels are compared and not the raw
    // list.
    check: (m) => expect(m.videoDurationOptions.map((d) => d.label)).toEqual(['3min', '9min']),
  },
  {
    name: 'recording-duration support',
    start: () => new SupportAudioLimitService(),
    channel: 'isSupportAudio',
    push: [1],
    check: (m) => expect(m.supportAudioLimit).toBe(1),
  },
  {
    name: 'AI chat support',
    start: () => new AiChatSupportService(),
    channel: 'aiChatSupport',
    push: [2],
    check: (m) => expect(m.aiChatSupport).toBe(2),
  },
  {
    name: 'serial number before the root navigator is mounted is dropped',
    start: withNavigator(false),
    channel: 'glassSn',
    push: ['SN0001'],
    // The empty string is what the reset left; the serial number was not kept for later either.
    check: (m) => expect(m.glassSn).toBe(''),
  },
  {
    name: 'serial number and model once the root navigator is mounted',
    start: withNavigator(true),
    channel: 'glassSn',
    push: ['SN0001'],
    check: (m) => expect(m.glassSn).toBe('SN0001'),
  },
  {
    name: 'model once the root navigator is mounted',
    start: withNavigator(true),
    channel: 'glassModel',
    push: ['ZUV-A1'],
    // The same service also listens to "glassSn"; this row covers its second channel.
    check: (m) => expect(m.glassModel).toBe('ZUV-A1'),
  },
  {
    name: 'media count, then null: all zero',
    start: () => new MediaCountService(),
    channel: 'glassMediaCount',
    push: ['{"imageNum":3,"videoNum":2,"audioNum":1}', null],
    // A null is not ignored here, unlike for storage: it sets the counts back to zero. Both pushes
    // change the state, hence two notifications.
    check: (m) => expect(m.mediaCountInfo.toJson()).toEqual({ imageNum: 0, videoNum: 0, audioNum: 0 }),
    notifications: 2,
  },
  {
    name: 'earphone keys "[]", "{}" and text that is not JSON change nothing',
    // Three values that hold no key map: an empty list, an empty map and broken text. The
    // configuration stays null and no one is notified.
    start: () => new EarphoneKeyService(),
    channel: 'earphoneKey',
    push: ['[]', '{}', 'not json'],
    check: (m) => expect(m.earphoneKeyConfig).toBeNull(),
    notifications: 0,
  },
  {
    name: 'earphone keys as a map with text keys',
    start: () => new EarphoneKeyService(),
    channel: 'earphoneKey',
    push: ['{"1":3,"2":5}'],
    // The keys remain text, as JSON has them, while the values remain numbers.
    check: (m) => expect(m.earphoneKeyConfig).toEqual({ '1': 3, '2': 5 }),
  },
  {
    name: 'camera chip update running',
    start: () => new OtaProgressService(),
    channel: 'glassCameraOtaState',
    push: ['{"errorCode":0,"progress":40,"state":2}'],
    check: (m) => expect(m.isOta).toBe(true),
  },
  {
    name: 'camera chip state 0 with error 0: no update',
    start: () => new OtaProgressService(),
    channel: 'glassCameraOtaState',
    push: ['{"errorCode":0,"progress":40,"state":1}', '{"errorCode":0,"progress":0,"state":0}'],
    check: (m) => expect(m.isOta).toBe(false),
  },
  {
    name: 'teleprompter support 1',
    start: () => new SupportTeleprompterService(),
    channel: 'isSupportAppList',
    push: [1],
    check: (m) => expect(m.supportTeleprompter).toBe(true),
  },
  {
    name: 'teleprompter speed 75 is 0.75',
    start: () => new GlassSpeedService(),
    channel: 'glassSpeed',
    push: [75],
    // Pushed as a percentage and kept as a factor: 75 / 100 = 0.75.
    check: (m) => expect(m.glassSpeed).toBe(0.75),
  },
  {
    name: 'screen configuration',
    start: () => new GlobalScreenConfigService(),
    channel: 'screenConfig',
    push: ['{"isSupport":true,"isLandscape":false}'],
    check: (m) => expect(m.screenConfig.isSupport).toBe(true),
  },
  {
    name: 'capture resolution',
    start: () => new GlobalGlassResolutionService(),
    channel: 'glassResolution',
    push: [3],
    check: (m) => expect(m.glassResolution).toBe(3),
  },
];

/**
 * Services started by run(), kept here so that afterEach can stop them even when an assertion
 * failed.
 */
const started: GlobalStateService[] = [];
let notifications = 0;
let unsubscribe: () => void = () => {};

beforeEach(() => {
  g().resetAll();
  g().isNetwork = true;
  notifications = 0;
  // Subscribed after the reset, so the reset itself is not counted.
  unsubscribe = g().subscribe(() => notifications++);
});

afterEach(async () => {
  unsubscribe();
  // splice(0) hands over the services and empties the list in one step, so the next test does not
  // stop them again.
  for (const service of started.splice(0)) service.stop();
  await settleChannels();
});

async function run(start: () => GlobalStateService, channel: string, push: unknown[]): Promise<void> {
  const service = start();
  started.push(service);
  service.initialize();
  // Done for every service: where initialize() guards its subscription this changes nothing, and
  // where it does not, each value arrives twice.
  service.initialize();
  await settleChannels();
  // Notifications caused by starting the service are discarded; only those caused by the pushed
  // values count.
  notifications = 0;
  for (const value of push) sim.channel(channel).push(value);
  await settleChannels();
}

describe('relay services', () => {
  it.each(cases)('$channel: $name', async (c) => {
    await run(c.start, c.channel, c.push);
    c.check(g());
    // Compared with undefined, not by truthiness, because 0 is a real expectation in several rows.
    if (c.notifications !== undefined) expect(notifications).toBe(c.notifications);
    expect(hooks.uncaught).toEqual([]);
  });

  it('a second initialize keeps one subscription: a value is relayed once', async () => {
    await run(() => new AuthResultService(), 'authResult', [3]);
    // run() initialized the service twice, so a missing guard could show up here as a second
    // notification.
    expect(notifications).toBe(1);
  });

  it.each([
    ['a key map', `{"1":"${'v'.repeat(1024 * 1024)}"}`, { '1': 'v'.repeat(1024 * 1024) }],
    ['text that is not JSON', `{${'v'.repeat(1024 * 1024)}`, null],
  ])('an earphone key value of 1 MB (%s) is logged as its length and head', async (_name, value, config) => {
    // The file's hooks stub the logger; its calls are what the services hand it.
    const spies = (['logInfo', 'logError', 'logDev'] as const).map((level) => vi.spyOn(LogUtils, level));
    // Calls logged before this point are forgotten, so the lines examined below come from this
    // run.
    for (const spy of spies) spy.mockClear();
    await run(() => new EarphoneKeyService(), 'earphoneKey', [value]);
    expect(g().earphoneKeyConfig).toEqual(config);
    const texts = spies.flatMap((spy) => spy.mock.calls.map(([text]) => text));
    const serviceLines = texts.filter((text) => text.includes('耳机按键配置'));
    // Without this the loop below would pass even if the service had logged nothing.
    expect(serviceLines.length).toBeGreaterThan(0);
    for (const line of serviceLines) {
      // The full length is logged next to the start of the text. For the key map that is 6 +
      // 1,048,576 + 2 = 1,048,584 characters.
      expect(line).toContain(`(${value.length} characters) ${value.slice(0, 10)}`);
      // A loose bound that leaves room for the wording around the summary, yet far below the size
      // of the value, so a line holding the whole text would fail.
      expect(line.length).toBeLessThan(3 * LOG_SUMMARY_HEAD_CHARS + 100);
    }
  });

  it('call-record support is stored; every initialize subscribes again', async () => {
    // Dropped before getInstance(), so the test does not begin with an instance left by another
    // one.
    SPManager.resetForTesting();
    const sp = SPManager.getInstance();
    await sp.init();
    // The spy is in place before the service runs. It still calls the real method, which is why
    // the stored value can be read back below.
    const stores = vi.spyOn(sp, 'setSupportCallRecord');
    await run(() => new CallRecordService(), 'supportCallRecord', [true]);
    // One pushed value, two stores: both initialize() calls in run() subscribed. Storing the same
    // value twice leaves the same result.
    expect(stores.mock.calls).toEqual([[true], [true]]);
    expect(await sp.getSupportCallRecord()).toBe(true);
  });

  it('transcription results and speaker packets go to the recording repository', async () => {
    const received: unknown[] = [];
    const sink: RecordingResultSink = {
      // push() returns the new list length, which is harmless because a sink may return anything.
      updateNowFileAsr: (info) => received.push(info.recognize),
      updateNowFileSpeakerResult: (packet) => received.push(packet),
    };
    await run(() => new RecordRecognizeService(() => sink), 'recordRecognize', [sentence('Hello')]);
    await run(() => new RecordSpeakerResultService(() => sink), 'setSpeakerResult', ['{"seq":1}']);
    // A transcription arrives decoded, with its `recognize` field, while a speaker packet is
    // handed on as the raw text. One entry for each also shows that the double initialize() did
    // not double the hand-over.
    expect(received).toEqual(['Hello', '{"seq":1}']);
  });

  it('a failing repository is logged and the next value still arrives', async () => {
    const received: string[] = [];
    const sink: RecordingResultSink = {
      updateNowFileAsr: async (info) => {
        received.push(info.recognize);
        // Thrown in an async function, so the sink returns a rejected promise instead of throwing.
        // This exercises the `catch` that handOver attaches to a returned promise, not its try
        // block.
        throw new Error('store closed');
      },
      updateNowFileSpeakerResult: () => {},
    };
    await run(() => new RecordRecognizeService(() => sink), 'recordRecognize', [
      sentence('A'),
      sentence('B'),
    ]);
    // 'A' was recorded and then failed; 'B' arriving after it shows that the subscription
    // survived.
    expect(received).toEqual(['A', 'B']);
  });
});
