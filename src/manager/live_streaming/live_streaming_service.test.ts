/*
 * Exercises the state table, the FFmpeg argument list and the live streaming service without a
 * real relay. The service cases go through `setUp`, which installs a service built on fakes and
 * records the states it emits. A case then drives the service by starting and stopping it, by
 * completing the fake session or by pushing connection states into `link`. The outcome is read
 * from the recorded states, the error message, the fakes or the captured log lines.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/model/connector_state';
import { FakeLocalNotifications } from '@/platform/testing/fake_local_notifications';
import { S } from '@/generated/l10n';
import { unavailableRelayRunner } from '@/platform/relay_runner';
import { FakeRelayRunner } from '@/platform/testing/fake_relay_runner';
import { FakeSystemToast } from '@/platform/testing/fake_system_toast';
import { LogUtils } from '@/common/util/log_utils';
import { LIVE_BLUETOOTH_NOTIFICATION_ID, LiveStreamingService } from './live_streaming_service';
import { LiveStreamingState as L, nextLiveState, type LiveStreamingEvent } from './live_streaming_state';
import { RELAY_VIDEO_FILTER, relayArguments, relayCommandLine } from './relay_arguments';

const RTSP = 'rtsp://192.168.49.1:8554/live';
/**
 * The last path segment is the part that must be masked; the log test searches for it by its text.
 */
const RTMP = 'rtmp://a.b-c:1935/live/stream_key';

/**
 * The connection is a parameter because `link` replays its current value: a loss passed here is
 * already in place when the service begins to watch.
 */
function setUp(connection = ConnectorState.CONNECTED) {
  const runner = new FakeRelayRunner();
  const toast = new FakeSystemToast();
  const notifications = new FakeLocalNotifications();
  const link = new BehaviorSubject(connection);
  // Each function returns the same fake on each call, so the test and the service look at one
  // object.
  const service = LiveStreamingService.resetForTesting({
    runner: () => runner,
    connectionStateStream: () => link,
    toast: () => toast,
    notifications: () => notifications,
  });
  const states: L[] = [];
  // Subscribed before the test acts. The stream does not replay, so the list begins with the first
  // change and never holds the initial idle.
  service.stateStream.subscribe((state) => states.push(state));
  return { runner, toast, notifications, link, service, states };
}

// Also ends the Bluetooth watch of the test's service. The replacement gets the app's
// dependencies, but none of them is called until a start.
afterEach(() => LiveStreamingService.resetForTesting());

describe('the relay state table', () => {
  // Each row is state, event, next state. A start is ignored while preparing or streaming, and a
  // late completion leaves stopped alone. Idle still accepts a completion, because a user's stop
  // reaches idle before the cancelled session reports its end.
  it.each<[L, LiveStreamingEvent, L]>([
    [L.idle, 'start', L.preparing],
    [L.stopped, 'start', L.preparing],
    [L.error, 'start', L.preparing],
    [L.preparing, 'start', L.preparing],
    [L.streaming, 'start', L.streaming],
    [L.preparing, 'sessionStarted', L.streaming],
    [L.preparing, 'startFailed', L.error],
    [L.streaming, 'completedOk', L.stopped],
    [L.preparing, 'completedOk', L.stopped],
    [L.streaming, 'completedWithError', L.error],
    [L.idle, 'completedOk', L.stopped],
    [L.stopped, 'completedWithError', L.stopped],
    [L.streaming, 'stop', L.idle],
    [L.error, 'stop', L.idle],
  ])('%s + %s → %s', (from, event, to) => {
    expect(nextLiveState(from, event)).toBe(to);
  });
});

describe('the relay arguments', () => {
  it('are the relay command with each address as one argument', () => {
    // The order is part of the contract: FFmpeg applies options before `-i` to the input and those
    // after it to the output, and the last argument is the output address.
    expect(relayArguments(RTSP, RTMP)).toEqual([
      '-rtsp_transport',
      'tcp',
      '-fflags',
      'nobuffer',
      '-flags',
      'low_delay',
      '-analyzeduration',
      '1000000',
      '-probesize',
      '1000000',
      '-i',
      RTSP,
      '-vf',
      'scale=1280:720:force_original_aspect_ratio=decrease,pad=1280:720:(ow-iw)/2:(oh-ih)/2,format=yuv420p',
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-tune',
      'zerolatency',
      '-profile:v',
      'main',
      '-g',
      '50',
      '-keyint_min',
      '25',
      '-pix_fmt',
      'yuv420p',
      '-b:v',
      '2500k',
      '-maxrate',
      '2500k',
      '-bufsize',
      '5000k',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-ar',
      '44100',
      '-ac',
      '2',
      '-f',
      'flv',
      RTMP,
    ]);
  });

  it('keep an address with blanks and options as a single argument', () => {
    // Split at its blanks, this text would yield a separate `-y` option and another output path.
    // It has to stay one array element.
    const hostile = 'rtmp://h/app -y /tmp/x';
    const args = relayArguments(RTSP, hostile);
    expect(args.at(-1)).toBe(hostile);
    expect(args.filter((arg) => arg === '-y')).toEqual([]);
  });

  it('log as the command line with the filter in quotes', () => {
    // The quotes belong to the log text only; the argument array above holds the filter without
    // them.
    expect(relayCommandLine(relayArguments(RTSP, RTMP))).toContain(`-vf "${RELAY_VIDEO_FILTER}" -c:v`);
  });
});

describe('LiveStreamingService', () => {
  it('runs one session at a time: a second start only logs', async () => {
    const { runner, service, states } = setUp();
    await service.startStreaming(RTMP, RTSP);
    await service.startStreaming(RTMP, RTSP);
    expect(runner.starts).toHaveLength(1);
    // The second start returns before it touches the state, so no second preparing appears.
    expect(states).toEqual([L.preparing, L.streaming]);
  });

  it('a user stop goes to idle, then the cancelled session ends in stopped', async () => {
    const { runner, service, states } = setUp();
    await service.startStreaming(RTMP, RTSP);
    await service.stopStreaming();
    expect(runner.cancels).toBe(1);
    // The order idle, stopped matters. Were the completion applied before the stop, the list would
    // end in stopped, idle and the service would rest in idle.
    expect(states).toEqual([L.preparing, L.streaming, L.idle, L.stopped]);
    expect(service.state).toBe(L.stopped);
  });

  it('a stop while idle stays idle', async () => {
    const { service, states } = setUp();
    await service.stopStreaming();
    // Idle plus stop gives idle again, and a transition to the same state is not emitted.
    expect(states).toEqual([]);
    expect(service.state).toBe(L.idle);
  });

  // Only a failure leaves a message. With code 1 the text carries that number, while a success
  // keeps the null set by the start.
  it.each([
    ['success', 0, L.stopped, null],
    ['failure', 1, L.error, 'ffmpeg 返回码=1'],
  ] as const)('a session ending with %s (code %s) → %s', async (kind, code, state, message) => {
    const { runner, service } = setUp();
    await service.startStreaming(RTMP, RTSP);
    // Completion is handled synchronously once no stop is pending, so the state can be checked on
    // the next line.
    runner.complete({ kind, returnCode: code });
    expect(service.state).toBe(state);
    expect(service.errorMessage).toBe(message);
  });

  it('a relay that cannot start ends in error with the reason', async () => {
    const { runner, service, states } = setUp();
    // An ordinary error keeps its own message; only an unavailable relay gets a translated text.
    runner.failStart = new Error('no ffmpeg');
    await service.startStreaming(RTMP, RTSP);
    expect(states).toEqual([L.preparing, L.error]);
    expect(service.errorMessage).toBe('no ffmpeg');
  });

  it.each([
    ['en', "This version of the app can't stream live from the glasses."],
    ['zh_CN', '此版本的App不支持从眼镜直播推流'],
    ['es_ES', 'Esta versión de la app no puede emitir en directo desde las gafas.'],
  ])('a platform without a relay ends in error saying so in the user language (%s)', async (locale, text) => {
    // The loaded language is shared by the whole module, so the `finally` block restores English
    // for the tests that compare English texts.
    await S.load(locale);
    try {
      const service = LiveStreamingService.resetForTesting({
        runner: () => unavailableRelayRunner,
        connectionStateStream: () => new BehaviorSubject(ConnectorState.CONNECTED),
        toast: () => new FakeSystemToast(),
        notifications: () => new FakeLocalNotifications(),
      });
      await service.startStreaming(RTMP, RTSP);
      expect(service.state).toBe(L.error);
      expect(service.errorMessage).toBe(text);
    } finally {
      await S.load('en');
    }
  });

  it('warns once per Bluetooth loss while streaming, again after a reconnect', async () => {
    const { link, service, toast, notifications } = setUp();
    await service.startStreaming(RTMP, RTSP);
    link.next(ConnectorState.DISCONNECTED);
    // The first loss set the notified flag, so moving from one lost state to another adds no
    // second toast.
    link.next(ConnectorState.BT_DISABLED);
    expect(toast.shown).toHaveLength(1);
    // Connecting neither warns nor rearms. Connected clears the flag, so the next loss gives the
    // second toast.
    link.next(ConnectorState.CONNECTING);
    link.next(ConnectorState.CONNECTED);
    link.next(ConnectorState.NO_DEVICE);
    expect(toast.shown).toEqual([
      'Bluetooth disconnected. Live streaming error, please reconnect Bluetooth.',
      'Bluetooth disconnected. Live streaming error, please reconnect Bluetooth.',
    ]);
    // The service does not wait for its notification call, so pending microtasks get a turn before
    // the list is read.
    await Promise.resolve();
    expect(notifications.shown.map((n) => [n.id, n.title])).toEqual([
      [LIVE_BLUETOOTH_NOTIFICATION_ID, 'Live streaming error'],
      [LIVE_BLUETOOTH_NOTIFICATION_ID, 'Live streaming error'],
    ]);
    // A Bluetooth loss only warns; the relay goes on.
    expect(service.state).toBe(L.streaming);
  });

  it('warns at once when Bluetooth is already lost at the start', async () => {
    const { service, toast } = setUp(ConnectorState.DISCONNECTED);
    await service.startStreaming(RTMP, RTSP);
    // The watch is opened after the state has become preparing. Opened earlier, the replayed loss
    // would be ignored, as the service was not busy yet.
    expect(toast.shown).toHaveLength(1);
  });

  it('logs the addresses masked, also in the command line', async () => {
    const { runner, service } = setUp();
    const info = vi.spyOn(LogUtils, 'logInfo');
    const error = vi.spyOn(LogUtils, 'logError');
    await service.startStreaming(RTMP, RTSP);
    // The word "failed" sends this line to the error log as well as the info log, so both paths
    // are checked for masking.
    runner.starts[0]!.callbacks.onLog(`Output #0, flv, to '${RTMP}': failed`);
    const lines = [...info.mock.calls, ...error.mock.calls].map(([text]) => text);
    info.mockRestore();
    error.mockRestore();
    expect(lines.filter((line) => line.includes('stream_key'))).toEqual([]);
    expect(lines).toContain('[LiveStreaming] RTMP: rtmp://a.b-c:1935/live/***');
    // The RTMP address is the last argument, so the logged command has to end with its masked
    // form.
    expect(
      lines.some(
        (line) => line.startsWith('[LiveStreaming] CMD: ') && line.endsWith('rtmp://a.b-c:1935/live/***'),
      ),
    ).toBe(true);
  });
});
