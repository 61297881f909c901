/*
 * Drives the glasses view model against FakeGlassesHome, which feeds it device, battery and
 * connection values and records what comes back: commands in sent, messages in toasts, questions
 * in dialogs and opened routes in navigated. Every test gets a new fake and a new view model under
 * fake timers, so a delay passes only when a test advances the clock. Most tests first call
 * connected(), which plays the connection through and empties the command record, and then compare
 * that record exactly.
 */
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warningToast } from '@/common/util/warning_toast';
import { glassesUpdatePlan } from '@/data/glasses_update_check';
import { Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { makeDevice } from '@/model/testing/device_fixtures';
import { ConnectorState } from '@/model/connector_state';
import { GlassVolume } from '@/model/glass_volume';
import { Instructions } from '@/model/instructions_data';
import { MediaCount } from '@/model/media_count';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { connectionFlagsFor, INITIAL_CONNECTION_FLAGS } from './glasses_connection_flags';
import { FakeGlassesHome } from './testing/glasses_home_fakes';
import { ZuvGlassesViewModel, ZuvUIEventType, type ZuvUIEvent } from './zuv_glasses_view_model';
import {
  MEDIA_COUNT_DELAY_MS,
  PRESS_RELEASE_MS,
  SWITCH_WAIT_MS,
  WORK_STATE_DELAY_MS,
} from './zuv_glasses_timing';

const s = S.current;
const UPDATING = s.plugin_updating;
const photoTap = (vm: ZuvGlassesViewModel) =>
  vm.handleTakePhotoTap(s.device_on_import_file_take_photo, UPDATING);
const videoTap = (vm: ZuvGlassesViewModel) =>
  vm.handleVideoRecordTap(s.device_on_import_file_video, UPDATING, s.record_fail_desc0);
const audioTap = (vm: ZuvGlassesViewModel) => vm.handleAudioRecordTap(UPDATING, s.record_fail_desc2);

let home: FakeGlassesHome;
let vm: ZuvGlassesViewModel;
let appWarning: (text: string) => void;
/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the delays under
 * test.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Brings the view model to a settled connection. The device is put in place before initialize, so
 * the ready sequence runs from the start, and the media count delay is waited out so that its
 * request does not turn up later in a test. Only the commands are cleared at the end; toasts,
 * guides and plan checks from connecting stay recorded.
 */
async function connected(
  over: Record<string, unknown> = {},
  state: { level?: number; charging?: boolean; freeMb?: number } = {},
) {
  home.connectWith(makeDevice(over), state);
  await vm.initialize();
  await flush();
  await vi.advanceTimersByTimeAsync(MEDIA_COUNT_DELAY_MS);
  home.sent.length = 0;
}

beforeEach(() => {
  // Faked before the view model is built, so that any timer it sets is under the control of the
  // test.
  vi.useFakeTimers();
  home = new FakeGlassesHome();
  // Keeps the one-time initial volume out of the command record. The tests about that volume set
  // the flag back themselves before they connect.
  home.prefs.hasSetInitialVolume = true;
  // warningToast is shared by the whole module, so the plugged function is kept here and put back
  // after each test. The replacement writes into the same list as the fake's other toasts, which
  // lets tests compare the order of warnings and successes.
  appWarning = warningToast.get();
  warningToast.plug((text) => home.toasts.push(`warn: ${text}`));
  vm = new ZuvGlassesViewModel(home);
});

afterEach(() => {
  vm.dispose();
  warningToast.plug(appWarning);
  vi.useRealTimers();
});

describe('connection flags', () => {
  // The booleans stand in the order connected, connecting, Bluetooth off, disconnected. Each row
  // has exactly one of connected, connecting and disconnected set; Bluetooth off is an extra mark
  // that comes together with disconnected.
  const cases: [ConnectorState, boolean, boolean, boolean, boolean][] = [
    [ConnectorState.NO_DEVICE, false, false, false, true],
    [ConnectorState.BT_DISABLED, false, false, true, true],
    [ConnectorState.DISCONNECTED, false, false, false, true],
    [ConnectorState.CONNECTING, false, true, false, false],
    [ConnectorState.CONNECTED, true, false, false, false],
  ];
  it.each(cases)(
    '%s gives connected %s, connecting %s, bluetooth off %s, disconnected %s',
    (state, c, cg, off, d) => {
      expect(connectionFlagsFor(state, INITIAL_CONNECTION_FLAGS, true)).toEqual({
        isConnected: c,
        isConnecting: cg,
        isBluetoothOff: off,
        isDisconnected: d,
      });
    },
  );

  // The second argument is the previous set of flags, and NO_DEVICE is where it matters. Starting
  // from a set with Bluetooth off, the last argument decides whether NO_DEVICE keeps that mark
  // (true) or clears it (false).
  it('keeps Bluetooth off through NO_DEVICE for the main line, not for the ulme line', () => {
    const off = connectionFlagsFor(ConnectorState.BT_DISABLED, INITIAL_CONNECTION_FLAGS, true);
    expect(connectionFlagsFor(ConnectorState.NO_DEVICE, off, true).isBluetoothOff).toBe(true);
    expect(connectionFlagsFor(ConnectorState.NO_DEVICE, off, false).isBluetoothOff).toBe(false);
  });

  it('shows the connecting indicator with "Not connected" before the first state', () => {
    // Neither initialize nor a connection value comes before the check, so these are the starting
    // values. The indicator and the text do not agree at this point, and the page relies on both.
    const fresh = new ZuvGlassesViewModel(home);
    expect([fresh.isConnecting, fresh.connectStatusText]).toEqual([true, 'Not connected']);
    fresh.dispose();
  });
});

describe('ready sequence', () => {
  it('sets the initial volume once, the clock, storage, then the work state and media count after 500 ms', async () => {
    home.prefs.hasSetInitialVolume = false;
    home.connectWith(makeDevice());
    await vm.initialize();
    await flush();
    expect(home.sentNames).toEqual(
      expect.arrayContaining(['setGlassVolume', 'setGlassTime', 'getStorageSpaceInfo']),
    );
    // Type 1 is the media volume, as the volume title test further down shows, and 60 is the value
    // sent on first use.
    expect(home.sent).toContainEqual(['setGlassVolume', 1, 60]);
    expect(home.prefs.hasSetInitialVolume).toBe(true);
    // The flush moved no time, so a work state request here would mean that its delay had been
    // skipped.
    expect(home.sentNames).not.toContain('getGlassWorkState');
    await vi.advanceTimersByTimeAsync(WORK_STATE_DELAY_MS);
    expect(home.sentNames).toEqual(expect.arrayContaining(['getGlassWorkState', 'getMediaFileCount']));
  });

  // connectWith supplies the first CONNECTED and the line after initialize the second. The ready
  // sequence has no guard against a repeat, so the clock and the work state go out twice, while
  // the two media count requests fall within one delay and become one: 2, 1, 2.
  it('runs twice for two CONNECTED values; the media counts collapse into one request', async () => {
    home.connectWith(makeDevice());
    await vm.initialize();
    home.connection$.next(ConnectorState.CONNECTED);
    await vi.advanceTimersByTimeAsync(MEDIA_COUNT_DELAY_MS + WORK_STATE_DELAY_MS);
    const count = (name: string) => home.sentNames.filter((n) => n === name).length;
    expect([count('getGlassWorkState'), count('getMediaFileCount'), count('setGlassTime')]).toEqual([
      2, 1, 2,
    ]);
  });

  // The volume goes out only in the brixholt edition and only while the flag is unset. The flag is
  // written together with the send: in kavrost nothing is sent and it stays false, so the last
  // check computes false || false.
  it.each([
    [Flavor.brixholt, false, 1],
    [Flavor.kavrost, false, 0],
    [Flavor.brixholt, true, 0],
  ])('in %s with the flag %s sends the initial volume %d times', async (edition, alreadySet, sends) => {
    home.edition = edition;
    home.prefs.hasSetInitialVolume = alreadySet;
    home.connectWith(makeDevice());
    await vm.initialize();
    await flush();
    expect(home.sentNames.filter((n) => n === 'setGlassVolume')).toHaveLength(sends);
    expect(home.prefs.hasSetInitialVolume).toBe(alreadySet || sends === 1);
  });

  // 11 means video and 12 means audio. Every other answer in the table, the failure code -1
  // included, ends with both flags false.
  it.each([
    [11, true, false],
    [12, false, true],
    [0, false, false],
    [7, false, false],
    [-1, false, false],
  ])('work state answer %d gives video %s and audio %s, here and globally', async (answer, video, audio) => {
    home.answers.getGlassWorkState = answer;
    await connected();
    // Not awaited, because a wait on the fake clock could not end before the next line moves that
    // clock.
    void vm.refreshGlassWorkState();
    await vi.advanceTimersByTimeAsync(WORK_STATE_DELAY_MS);
    expect([vm.isRecordingVideo, vm.isRecordingAudio]).toEqual([video, audio]);
    expect([home.global.isRecordingVideo, home.global.isRecordingAudio]).toEqual([video, audio]);
  });

  it('follows the reported work state; unknown values and null clear both flags', async () => {
    await connected();
    // The order of the values matters: 99 comes right after 12, so its two false values show that
    // an unknown state clears a flag that was set.
    const seen = [11, 12, 99, null].map((state) => {
      home.workState$.next(state);
      return [vm.isRecordingVideo, vm.isRecordingAudio];
    });
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
  });
});

describe('device language', () => {
  // 'null' and '{}' are valid JSON without being lists, and 'not json' does not parse at all. None
  // of them may lead to a language command or break the stream.
  it.each(['', 'null', '{}', '[]', 'not json'])(
    'sends nothing for the supported list %j',
    async (payload) => {
      await connected();
      home.supportLanguage$.next(payload);
      await flush();
      expect(home.sentNames).not.toContain('setZiZodeLanguage');
    },
  );

  // The codes arrive as text and go out as numbers, so "00" is sent as 0. After the refusal the
  // cache stays unset, which is why the second list leads to a new attempt; only that accepted
  // attempt stores '00' and gives the language its name.
  it('sets the edition default for the phone language and caches it only when the glasses accept', async () => {
    await connected();
    home.answers.setZiZodeLanguage = false;
    home.supportLanguage$.next('["00","01","06"]');
    await flush();
    expect(home.sent).toContainEqual(['setZiZodeLanguage', 0]);
    expect(home.prefs.langZUVCode).toBeUndefined();
    home.answers.setZiZodeLanguage = true;
    home.supportLanguage$.next('["00","01"]');
    await flush();
    expect(home.prefs.langZUVCode).toBe('00');
    expect(vm.deviceLanguageName).toBe(s.en);
  });

  it('keeps a cached code the glasses support and sends nothing', async () => {
    // The cached code is the text '6' and the list below holds the number 6, so the match must not
    // depend on how a code is written.
    home.prefs.langZUVCode = '6';
    await connected();
    home.supportLanguage$.next('[0, 6]');
    await flush();
    expect(home.sentNames).not.toContain('setZiZodeLanguage');
    expect(vm.deviceLanguageName).toBe(s.es);
  });
});

describe('guide addresses', () => {
  it('takes the non-empty entries and keeps the rest', async () => {
    home.instructions = new Instructions('https://b', '', 'https://g');
    await connected();
    expect(home.guides).toEqual({ button: 'https://b', gesture: 'https://g' });
    expect(home.sent.length).toBe(0);
  });

  // Three events arrive and only the last may fetch: the first comes during an import, the second
  // reports the network going down. The exact comparison at the end also shows that the skipped
  // event is not made up for once the import is over.
  it('refetches on a network-up event only while no import runs', async () => {
    await connected();
    home.global.importState = 'importing';
    home.network$.next(true);
    home.global.importState = 'idle';
    home.network$.next(false);
    home.network$.next(true);
    expect(home.sent).toEqual([['getInstructionsUrlByPro', '056C']]);
  });

  // That connected() finishes matters as much as the empty guides: a failed answer must not break
  // off the connection sequence.
  it('survives a failing or empty answer', async () => {
    home.instructions = new Error('offline');
    await connected();
    expect(home.guides).toEqual({});
  });
});

describe('firmware offer', () => {
  // Builds a one-entry plan. The content doubles as a label, so the event shows which queued plan
  // was used, and a force value of 1 is what makes the offer a forced one.
  const plan = (content: string, force = 0) =>
    glassesUpdatePlan([{ latestVersion: '2.0.0', content, isForceUpdate: force }]);
  let events: ZuvUIEvent[];
  beforeEach(() => {
    events = [];
  });
  const listen = () => vm.uiEventStream.subscribe((event) => events.push(event));

  // The second plan is queued but must never be asked for. With v2 ignored, the count stays at 1
  // and the event carries 'notes' and not 'again'.
  it('checks once per present device and offers once', async () => {
    home.plans = [plan('notes', 1), plan('again')];
    listen();
    await connected();
    home.versions$.next('v1');
    home.versions$.next('v2');
    expect(home.planChecks).toBe(1);
    expect(events).toEqual([{ type: ZuvUIEventType.showUpdateDialog, content: 'notes' }]);
    expect(vm.isForceUpdate).toBe(true);
  });

  // A version that arrives during an update is dropped before the check is counted. It does not
  // use up the one check per device, so v2 still gets its plan.
  it('skips while an update runs, without blocking the next versions', async () => {
    listen();
    await connected();
    home.global.setOta(true, 'test');
    home.versions$.next('v1');
    home.global.setOta(false, 'test');
    home.plans = [plan('later')];
    home.versions$.next('v2');
    expect(home.planChecks).toBe(1);
    expect(events).toHaveLength(1);
  });

  it('an empty plan offers nothing and still blocks until the device goes away', async () => {
    listen();
    await connected();
    home.versions$.next('v1');
    home.plans = [plan('after removal')];
    home.versions$.next('v2');
    expect(events).toHaveLength(0);
    // Only the device value changes here, the connection state does not. Losing the device is what
    // opens the check again, so v3 gets the plan that v2 was refused.
    home.device$.next(null);
    home.device$.next(makeDevice());
    home.versions$.next('v3');
    expect(events.map((e) => e.content)).toEqual(['after removal']);
  });
});

type Global = FakeGlassesHome['global'];
interface CaptureCase {
  /**
   * One row of the capture table. battery overrides a healthy default of 80 % and 1000 MB, and
   * state changes the global record just before the tap. expected is the first toast, or else the
   * first start command, or else 'nothing'.
   */
  name: string;
  action: (vm: ZuvGlassesViewModel) => Promise<void>;
  state?: (global: Global, home: FakeGlassesHome) => void;
  battery?: { level?: number; charging?: boolean; freeMb?: number };
  expected: string;
}

describe('capture checks', () => {
  // Free space is given in MB and checked in KB, so the storage rows sit right at the limits. For
  // audio 5 × 1024 = 5120 is refused and 5.0009765625 × 1024 = 5121 is accepted, so the limit
  // value itself is too little. Video is refused at 20 × 1024 = 20480.
  const cases: CaptureCase[] = [
    { name: 'photo', action: photoTap, expected: `success: ${s.photo_success}` },
    {
      name: 'photo while updating',
      action: photoTap,
      state: (g) => g.setOta(true, 'test'),
      expected: `warn: ${UPDATING}`,
    },
    {
      name: 'photo at 19 % of 20',
      action: photoTap,
      battery: { level: 19 },
      expected: `warn: ${s.low_battery_take_photo_toast(20)}`,
    },
    {
      name: 'photo importing',
      action: photoTap,
      state: (g) => (g.importState = 'importing'),
      expected: `warn: ${s.device_on_import_file_take_photo}`,
    },
    {
      name: 'photo while video records',
      action: photoTap,
      // A photo during a video is ignored silently: neither a toast nor a camera command may
      // appear.
      state: (g) => (g.isRecordingVideo = true),
      expected: 'nothing',
    },
    {
      name: 'photo at 5120 KB',
      action: photoTap,
      battery: { freeMb: 5 },
      expected: `error: ${s.device_has_insufficient_storage_space}`,
    },
    { name: 'video', action: videoTap, expected: 'startVideoRecording' },
    {
      name: 'video while charging',
      action: videoTap,
      battery: { charging: true },
      expected: `warn: ${s.record_fail_desc0}`,
    },
    {
      name: 'video at 20480 KB',
      action: videoTap,
      battery: { freeMb: 20 },
      expected: `error: ${s.device_has_insufficient_storage_space_video}`,
    },
    {
      name: 'video at 19 % of 20',
      action: videoTap,
      battery: { level: 19 },
      expected: `warn: ${s.low_battery_video_toast(20)}`,
    },
    { name: 'audio', action: audioTap, expected: 'startAudioRecording' },
    {
      name: 'audio in a call',
      action: audioTap,
      // Written straight into the global record and not sent through callState$, so the row tests
      // the check made at the tap and not the reaction to an incoming call.
      state: (g) => (g.callState = 1),
      expected: `warn: ${s.record_fail_desc10}`,
    },
    {
      name: 'audio importing',
      action: audioTap,
      state: (g) => (g.importState = 'importing'),
      expected: `warn: ${s.device_on_import_file_record}`,
    },
    {
      name: 'audio at 5121 KB',
      action: audioTap,
      battery: { freeMb: 5.0009765625 },
      expected: 'startAudioRecording',
    },
    {
      name: 'audio at 5120 KB',
      action: audioTap,
      battery: { freeMb: 5 },
      expected: `error: ${s.device_has_insufficient_storage_space_audio}`,
    },
    {
      name: 'audio with 399 files',
      action: audioTap,
      // 399 is the last count that still allows a recording; the next row shows 400 being refused.
      // Photos and videos stay at zero so that only the audio count varies.
      state: (g) => (g.mediaCountInfo = MediaCount.fromJson({ imageNum: 0, videoNum: 0, audioNum: 399 })),
      expected: 'startAudioRecording',
    },
    {
      name: 'audio with 400 files',
      action: audioTap,
      state: (g) => (g.mediaCountInfo = MediaCount.fromJson({ imageNum: 0, videoNum: 0, audioNum: 400 })),
      expected: `error: ${s.audio_record_count_limit}`,
    },
    {
      name: 'audio while charging',
      action: audioTap,
      battery: { charging: true },
      expected: `warn: ${s.record_fail_desc2}`,
    },
  ];

  it.each(cases)('$name → $expected', async ({ action, state, battery, expected }) => {
    // The row's battery values are spread last and win over the defaults. The defaults lie well
    // above every limit, so a refusal can only come from what the row changes.
    await connected({}, { level: 80, freeMb: 1_000, ...battery });
    // The glasses reported a minimum of 20 % for captures.
    home.global.captureConstraints = {
      ...home.global.captureConstraints,
      minimumBatteryPercent: 20,
    } as Global['captureConstraints'];
    // Applied after connecting, because the ready sequence itself writes recording flags into the
    // global record and could overwrite a value set earlier.
    state?.(home.global, home);
    await action(vm);
    // A button is released a short time after its action ends, so the pressed flags can only be
    // checked once that time has passed.
    await vi.advanceTimersByTimeAsync(PRESS_RELEASE_MS);
    // Toasts come first because a successful photo ends in one; recordings that start show none
    // and are recognised by their command. turnOffCamera matches neither prefix, so a stop would
    // not pass for a start.
    const outcome =
      home.toasts[0] ??
      home.sentNames.find((n) => n.startsWith('turnOn') || n.startsWith('start')) ??
      'nothing';
    expect(outcome).toBe(expected);
    // Refused taps must release their button too, or it would stay pressed with no action running.
    expect([vm.isPhotoPressed, vm.isVideoPressed, vm.isAudioPressed]).toEqual([false, false, false]);
  });

  // 29 is one below the default of 30, so the photo is refused. The null reading that follows does
  // not lift the check: the video is refused with the same 30.
  it('uses 30 % when the glasses reported no minimum, even for an empty reading', async () => {
    await connected({}, { level: 29 });
    await photoTap(vm);
    home.battery$.next(null);
    await videoTap(vm);
    expect(home.toasts).toEqual([
      `warn: ${s.low_battery_take_photo_toast(30)}`,
      `warn: ${s.low_battery_video_toast(30)}`,
    ]);
  });

  // No device is connected here. Capture taps stay silent in that case, unlike the AI entries
  // below, which show an error.
  it('ignores taps while not connected', async () => {
    await vm.initialize();
    await Promise.all([photoTap(vm), videoTap(vm), audioTap(vm)]);
    expect([home.sent, home.toasts]).toEqual([[], []]);
  });
});

describe('the photo button', () => {
  it.each([
    { answer: 0, toast: `success: ${s.photo_success}` },
    { answer: 1, toast: `error: ${s.failed}` },
    { answer: -1, toast: `error: ${s.failed}` },
  ])(
    'stays pressed while the glasses take the photo, then tells their answer $answer',
    async ({ answer, toast }) => {
      await connected({}, { level: 80, freeMb: 1_000 });
      let respond: (code: number) => void = () => undefined;
      // Replaces the camera call with one that stays open until the test calls respond, which
      // makes the time between tap and answer observable. It has to record the command itself,
      // since it takes the place of the fake's own method.
      home.bridge.turnOnCamera = () => {
        home.sent.push(['turnOnCamera']);
        return new Promise((resolve) => (respond = resolve));
      };
      // Held and not awaited: it ends only after respond is called further down.
      const first = photoTap(vm);
      // Lets the checks before the camera call finish. Without it respond would still be the empty
      // function and the answer would go nowhere.
      await flush();
      // A second tap while the first photo runs sends nothing.
      await photoTap(vm);
      expect([vm.isPhotoPressed, home.sentNames.filter((n) => n === 'turnOnCamera').length]).toEqual([
        true,
        1,
      ]);
      respond(answer);
      await first;
      await vi.advanceTimersByTimeAsync(PRESS_RELEASE_MS);
      expect([vm.isPhotoPressed, home.toasts]).toEqual([false, [toast]]);
    },
  );
});

describe('recording', () => {
  // The age counts in whole seconds, on the fake's own clock and not on the timers. 3,900 ms gives
  // 3 and is refused; another 100 ms makes 4,000, which gives 4 and passes.
  it('refuses to stop audio younger than 4 whole seconds', async () => {
    await connected();
    await audioTap(vm);
    home.workState$.next(12);
    home.clock += 3_900;
    await audioTap(vm);
    expect(home.toasts).toEqual([`warn: ${s.audio_record_time_too_short}`]);
    home.clock += 100;
    await audioTap(vm);
    expect(home.sentNames).toContain('turnOffCamera');
    expect(home.toasts).toContain(`success: ${s.audio_stored_on_device}`);
  });

  it('a failing stop keeps the recording state and says so', async () => {
    await connected();
    home.workState$.next(11);
    home.answers.turnOffCamera = -1;
    await videoTap(vm);
    expect(home.toasts).toEqual([`error: ${s.response_failed_please_try_again}`]);
    // The recording goes on when the stop fails, so its flag must stay, while the loading flag
    // must fall or the overlay would remain up.
    expect([vm.isRecordingVideo, vm.isVideoLoading]).toEqual([true, false]);
  });

  it('video while audio records asks, stops audio, waits 3 s with the busy layer up, then starts video', async () => {
    await connected();
    home.global.isRecordingAudio = true;
    await videoTap(vm);
    expect(home.dialogs.map((d) => d.message)).toEqual([s.start_action_will_interrupt_audio(s.video_record)]);
    home.dialogs[0]!.confirm();
    await flush();
    expect(home.sentNames).toEqual(['turnOffCamera']);
    // The command is already answered, yet the flag stays set through the whole wait. That keeps
    // the busy layer over the buttons until the next recording starts.
    expect(vm.isAudioLoading).toBe(true);
    // Stops one millisecond short of the wait and then adds it, which pins the start to the exact
    // end of the delay.
    await vi.advanceTimersByTimeAsync(SWITCH_WAIT_MS - 1);
    expect(home.sentNames).not.toContain('startVideoRecording');
    await vi.advanceTimersByTimeAsync(1);
    expect(home.sentNames).toEqual(['turnOffCamera', 'startVideoRecording']);
    expect(vm.isAudioLoading).toBe(false);
  });

  it('starts nothing after the wait when the glasses went away meanwhile', async () => {
    await connected();
    home.global.isRecordingVideo = true;
    await audioTap(vm);
    home.dialogs[0]!.confirm();
    await flush();
    // The loss falls between the accepted stop and the planned start, so the connection has to be
    // checked again after the wait. The loading flag must still be cleared on this path.
    home.device$.next(null);
    home.connection$.next(ConnectorState.NO_DEVICE);
    await vi.advanceTimersByTimeAsync(SWITCH_WAIT_MS);
    expect(home.sentNames).toEqual(['turnOffCamera']);
    expect(vm.isVideoLoading).toBe(false);
  });

  it('a call during video stops it with the call toast first', async () => {
    await connected();
    home.workState$.next(11);
    home.callState$.next(2);
    await flush();
    // The order is part of the rule: the user reads the reason first and the result of the stop
    // after it.
    expect(home.toasts).toEqual([`warn: ${s.calling_toast2}`, `success: ${s.video_stored_on_device}`]);
  });

  // The reported 12 by itself leads to no stop when charging begins; the stop comes once the flag
  // in the global record is set as well. The second battery value equals the first and must still
  // be acted on.
  it('charging during audio stops it; the work state alone decides', async () => {
    await connected();
    home.workState$.next(12);
    home.battery$.next(ZIZodeBatteryBean.single(true, 80));
    await flush();
    expect(home.sentNames).toEqual([]);
    home.global.isRecordingAudio = true;
    home.battery$.next(ZIZodeBatteryBean.single(true, 80));
    await flush();
    expect(home.toasts[0]).toBe(`warn: ${s.device_on_charging_record_end}`);
    expect(home.sentNames).toEqual(['turnOffCamera']);
  });

  it('a start the glasses accept does not mark the recording; the reported work state does', async () => {
    await connected();
    await videoTap(vm);
    expect(vm.isRecordingVideo).toBe(false);
    // The second tap sends another start and not a stop, because the accepted start left the
    // recording flag false and no work state has been reported in between.
    await videoTap(vm);
    expect(home.sentNames).toEqual(['startVideoRecording', 'startVideoRecording']);
  });
});

describe('AI entries', () => {
  // Only 3 counts as ready. 0 and 2 both read as still starting, and 1 as a failed start.
  it.each([
    [0, `warn: ${s.ai_service_initializing}`],
    [2, `warn: ${s.ai_service_initializing}`],
    [1, `warn: ${s.ai_service_initializing_error}`],
    [3, '/trans'],
  ])('translation with readiness %d gives %s', async (auth, expected) => {
    // The glasses charge in every row, so readiness 3 gets past the first check and is then
    // refused by the charging check instead of opening the page.
    await connected({}, { charging: true });
    home.global.isAuth = auth;
    await vm.handleAiTranslateTap(UPDATING);
    // Readiness comes first; when ready the charging check refuses.
    expect(home.toasts[0] ?? home.navigated[0]).toBe(auth === 3 ? `warn: ${s.record_fail_desc7}` : expected);
  });

  // Both reasons to refuse apply here, and the single toast shows which is checked first. The
  // order is the reverse of the translation entry.
  it('recording: the charging refusal comes before any readiness message', async () => {
    await connected({}, { charging: true });
    home.global.isAuth = 2;
    await vm.handleAiRecordTap(UPDATING);
    expect(home.toasts).toEqual([`warn: ${s.record_fail_desc2}`]);
  });

  // Confirming stops the video whatever the readiness is; readiness is looked at only afterwards,
  // and with 2 the page stays closed.
  it('recording during video: confirming stops it and opens nothing unless ready', async () => {
    await connected();
    home.global.isRecordingVideo = true;
    home.global.isAuth = 2;
    await vm.handleAiRecordTap(UPDATING);
    home.dialogs[0]!.confirm();
    await flush();
    expect([home.sentNames, home.navigated]).toEqual([['turnOffCamera'], []]);
  });

  it('both say "Bluetooth disconnected" without the glasses', async () => {
    await vm.initialize();
    await vm.handleAiRecordTap(UPDATING);
    await vm.handleAiTranslateTap(UPDATING);
    expect(home.toasts).toEqual([
      `error: ${s.bluetooth_not_connected}`,
      `error: ${s.bluetooth_not_connected}`,
    ]);
  });
});

describe('volume', () => {
  // 41.5 rounds up to 42, both in the value shown and in the one sent. Two moves without a command
  // followed by one on release show that dragging puts no load on the link.
  it('moves only the phone record while dragging and sends one rounded value on release', async () => {
    await connected();
    home.global.currentVolumeType = 1;
    vm.updateVolumeState(33.4);
    vm.updateVolumeState(41.5);
    expect(home.sent).toEqual([]);
    expect(vm.currentVolumeValue).toBe(42);
    vm.setVolume(41.5);
    expect(home.sent).toEqual([['setGlassVolume', 1, 42]]);
    expect(home.global.glassVolume.mediaVolume).toBe(42);
  });

  it('shows reported volumes outside 0..100 clamped', async () => {
    await connected();
    // The first number belongs to the volume type selected at the start and the second to type 1.
    // So 140 is shown as 100, and -5 as 0 once the type changes.
    home.currentVolume$.next(new GlassVolume(140, -5, 50, false));
    expect(vm.currentVolumeValue).toBe(100);
    home.global.currentVolumeType = 1;
    expect([vm.currentVolumeValue, vm.volumeTitle]).toEqual([0, s.media_volume]);
  });

  // A report that arrives while the navigator is not mounted is dropped and not kept for later, so
  // the same value has to be sent again before it counts.
  it('takes the volume support only while the navigator is mounted', async () => {
    await connected();
    home.navigatorMounted = false;
    home.supportVolume$.next(1);
    expect(home.global.supportVolume).toBe(false);
    home.navigatorMounted = true;
    home.supportVolume$.next(1);
    expect(home.global.supportVolume).toBe(true);
  });

  it('reads at its making what the glasses said last time, and keeps their answer for the next start', async () => {
    home.known = { volume: true, speechAi: true };
    // A new view model is needed because the one from beforeEach was built before known was set.
    // What is remembered is not counted as a report: supportVolumeReported stays false until the
    // glasses answer, and their 0 then replaces the remembered volume only.
    const fresh = new ZuvGlassesViewModel(home);
    expect(fresh.knownAbilities).toEqual({ volume: true, speechAi: true });
    expect(home.global.supportVolumeReported).toBe(false);
    home.connectWith(makeDevice());
    await fresh.initialize();
    home.supportVolume$.next(0);
    expect([home.global.supportVolumeReported, home.global.supportVolume]).toEqual([true, false]);
    expect(home.known).toEqual({ volume: false, speechAi: true });
    fresh.dispose();
  });
});

describe('the first paint', () => {
  // Without initialize the values can only come from the constructor, which keeps the first render
  // from showing an empty page while the device is already known.
  it('shows the device and the link the manager holds when the page is made, before its start', () => {
    home.device$.next(makeDevice());
    home.connection$.next(ConnectorState.CONNECTING);
    const fresh = new ZuvGlassesViewModel(home);
    expect([fresh.device?.name, fresh.isConnecting, fresh.connectStatusText]).toEqual([
      'ZUV 1',
      true,
      s.connecting,
    ]);
    fresh.dispose();
  });
});
