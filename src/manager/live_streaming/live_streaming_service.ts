/*
 * Runs the relay from RTSP to RTMP as a small state machine around one asynchronous session. A
 * start moves to preparing, opens the Bluetooth watch and waits for the runner; the session's
 * callbacks later report log lines, statistics and the end. Each event goes through `apply`, which
 * asks the state table for the next state and publishes it only if it differs. A token ties
 * callbacks to their start, and a stop holds back an early completion so that idle is published
 * before stopped.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { maskStreamAddress } from '@/common/util/rtmp_address';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { localNotifications, type LocalNotificationsPlatform } from '@/platform/local_notifications';
import {
  relayRunner,
  type RelayCompletion,
  type RelayRunner,
  type RelaySession,
  type RelayStatistics,
} from '@/platform/relay_runner';
import { isUnavailable } from '@/platform/system_settings';
import { systemToast, type SystemToast } from '@/platform/system_toast';
import { DeviceManager } from '../device_manager';
import { relayArguments, relayCommandLine } from './relay_arguments';
import {
  isLiveBusy,
  LiveStreamingState,
  liveStateText,
  nextLiveState,
  type LiveStreamingEvent,
} from './live_streaming_state';

const TAG = 'LiveStreaming';
/** The local notification of a Bluetooth loss while streaming. */
export const LIVE_BLUETOOTH_NOTIFICATION_ID = 1001;

/** What the relay reaches around it. */
export interface LiveStreamingDeps {
  /**
   * The members are functions called at the moment of use, so creating the service calls none of
   * them, and the runner is fetched anew for each start.
   */
  runner(): RelayRunner;
  /** The device's connection state, replaying the current one to each subscriber. */
  connectionStateStream(): Observable<ConnectorState>;
  toast(): SystemToast;
  notifications(): LocalNotificationsPlatform;
}

export const appLiveStreamingDeps = (): LiveStreamingDeps => ({
  runner: relayRunner,
  // Wrapped in a function so that the device manager is looked up when a watch begins, not when
  // these dependencies are put together.
  connectionStateStream: () => DeviceManager.getInstance().connectionStateStream,
  toast: systemToast,
  notifications: localNotifications,
});

/**
 * Log text in this file goes through these two helpers, FFmpeg's own lines and stack traces
 * included. A direct `LogUtils` call would skip the masking.
 */
const info = (text: string) => LogUtils.logInfo(maskStreamAddress(text), { tag: TAG });
const error = (text: string) => LogUtils.logError(maskStreamAddress(text), { tag: TAG });

/**
 * Connecting is left out on purpose of the rule below: it neither counts as a loss nor ends one.
 */
const LOST: ReadonlySet<ConnectorState> = new Set([
  ConnectorState.DISCONNECTED,
  ConnectorState.BT_DISABLED,
  ConnectorState.NO_DEVICE,
]);

/**
 * Relays the glasses' RTSP camera stream to the user's RTMP server: one FFmpeg session at a
 * time, its state published on `stateStream`. Every address it logs is masked, since the RTMP
 * path carries the stream key.
 */
export class LiveStreamingService {
  private static instance: LiveStreamingService | undefined;
  static get _instance(): LiveStreamingService {
    return (LiveStreamingService.instance ??= new LiveStreamingService());
  }
  static getInstance(): LiveStreamingService {
    return LiveStreamingService._instance;
  }
  /**
   * Unsubscribes the old instance's watch first; otherwise it would keep reacting to connection
   * changes. Without an argument the new instance uses the app's dependencies.
   */
  static resetForTesting(deps?: LiveStreamingDeps): LiveStreamingService {
    LiveStreamingService.instance?.stopBluetoothWatch();
    LiveStreamingService.instance = new LiveStreamingService(deps);
    return LiveStreamingService.instance;
  }

  private readonly deps: LiveStreamingDeps;
  /**
   * Written only in `setState`, so that each change is logged and emitted.
   */
  private _state = LiveStreamingState.idle;
  /**
   * Null until the runner has delivered the session, and again from a stop or a completion on. A
   * stop uses this to tell a running relay from a start that is still waiting.
   */
  private session: RelaySession | null = null;
  /** Which start a completion belongs to: a completion of an older session changes nothing. */
  private sessionToken = 0;
  /**
   * Cleared by the next start, not by a stop, so the reason stays readable after a failure.
   */
  private lastError: string | null = null;
  private readonly states = new Subject<LiveStreamingState>();
  /** A completion that arrives while a stop waits for its cancel, handled once the stop is done. */
  private stopping: { completion: RelayCompletion | null } | null = null;
  private bluetoothWatch: Subscription | null = null;
  /**
   * True once the current loss has been announced. Reconnecting, or opening or closing the watch,
   * resets it.
   */
  private disconnectNotified = false;

  constructor(deps: LiveStreamingDeps = appLiveStreamingDeps()) {
    this.deps = deps;
  }

  get state(): LiveStreamingState {
    return this._state;
  }

  /** State changes; a new subscriber does not get the current state. */
  get stateStream(): Observable<LiveStreamingState> {
    return this.states.asObservable();
  }

  get errorMessage(): string | null {
    return this.lastError;
  }

  /**
   * A relay that cannot start does not reject this promise: the caller learns of it from the error
   * state and `errorMessage`.
   */
  async startStreaming(rtmpUrl: string, rtspUrl: string): Promise<void> {
    // There is no await between this check and `apply('start')`, so two calls in a row cannot both
    // get through.
    if (isLiveBusy(this._state)) {
      info('[LiveStreaming] 已在推流中，忽略重复启动');
      return;
    }
    this.lastError = null;
    // Must come before the watch is opened: the stream replays its current value at once, and the
    // watch ignores values while the state is not busy.
    this.apply('start');
    this.startBluetoothWatch();
    const token = ++this.sessionToken;
    try {
      const args = relayArguments(rtspUrl, rtmpUrl);
      info('[LiveStreaming] 开始推流');
      info(`[LiveStreaming] RTSP: ${rtspUrl}`);
      info(`[LiveStreaming] RTMP: ${rtmpUrl}`);
      info(`[LiveStreaming] CMD: ${relayCommandLine(args)}`);
      const session = await this.deps.runner().start(args, {
        onComplete: (completion) => void this.onComplete(token, completion),
        onLog: (line) => this.onLog(line),
        onStatistics: (statistics) => this.onStatistics(statistics),
      });
      // A stop during the wait raised the token. For example, this start took 1, the stop made it
      // 2, and the session that now arrives is cancelled instead of adopted. A failing cancel is
      // ignored, as the state has already moved on.
      if (token !== this.sessionToken) {
        await session.cancel().catch(() => undefined);
        return;
      }
      this.session = session;
      this.apply('sessionStarted');
    } catch (failure) {
      // The failure of an abandoned start must not put its message or an error state over what
      // came later.
      if (token !== this.sessionToken) return;
      const reason = failure instanceof Error ? failure.message : String(failure);
      error(`[LiveStreaming] 启动推流异常=${reason}`);
      // Shown to the user: a platform without a relay says so in the user's language.
      this.lastError = isUnavailable(failure) ? S.current.live_streaming_not_in_this_build : reason;
      if (failure instanceof Error && failure.stack) error(failure.stack);
      // Comes after `lastError` is set, so a subscriber reacting to the error state can already
      // read the reason.
      this.apply('startFailed');
    }
  }

  async stopStreaming(): Promise<void> {
    info('[LiveStreaming] stopStreaming');
    // Closed before the cancel is awaited, so a connection change in the meantime raises no
    // warning.
    this.stopBluetoothWatch();
    const session = this.session;
    // Cleared before the await, so an overlapping stop does not cancel the same session twice.
    this.session = null;
    const stopping: { completion: RelayCompletion | null } = { completion: null };
    if (session) {
      // While this is set, `onComplete` stores the completion instead of applying it.
      this.stopping = stopping;
      try {
        await session.cancel();
      } catch (failure) {
        // A failed cancel is only logged; the state still goes to idle.
        error(`[LiveStreaming] stop error=${String(failure)}`);
      }
      // Clears only its own holder, since a later stop may have installed another during the
      // await.
      if (this.stopping === stopping) this.stopping = null;
    } else {
      // A start still waiting for its session is abandoned.
      this.sessionToken += 1;
    }
    // Has to precede the stored completion: streaming goes to idle here and then to stopped. The
    // other way round it would end in idle.
    this.apply('stop');
    // The cancelled session reports its end after the stop, as a native session does.
    if (stopping.completion) this.finish(stopping.completion);
  }

  private onComplete(token: number, completion: RelayCompletion): void {
    if (token !== this.sessionToken) return;
    if (this.stopping) {
      this.stopping.completion = completion;
      return;
    }
    this.finish(completion);
  }

  /**
   * Forgets the session before publishing the end, so a subscriber that reacts to the new state no
   * longer finds the old one.
   */
  private finish(completion: RelayCompletion): void {
    info('[FFMPEG] session finished');
    info(`[FFMPEG] state=${completion.state}`);
    info(`[FFMPEG] returnCode=${String(completion.returnCode)}`);
    if (completion.failStackTrace) error(`[FFMPEG] failStackTrace=${completion.failStackTrace}`);
    info(`[FFMPEG] allLogs=\n${completion.logs}`);
    this.session = null;
    // Success and cancel lead to the same event. Any other kind is a failure and moves even idle
    // to error, as can happen right after a stop.
    if (completion.kind === 'success') {
      info('[LiveStreaming] 推流正常结束');
      this.apply('completedOk');
    } else if (completion.kind === 'cancel') {
      info('[LiveStreaming] 推流已取消');
      this.apply('completedOk');
    } else {
      this.lastError = `ffmpeg 返回码=${String(completion.returnCode)}`;
      error(`[LiveStreaming] 推流异常结束: ${this.lastError}`);
      this.apply('completedWithError');
    }
  }

  /**
   * One line can be logged several times: a progress line with `frame=`, `bitrate=` and `speed=`
   * gives four entries, one plain and three tagged.
   */
  private onLog(message: string): void {
    info(`[FFMPEG-LOG] ${message}`);
    if (message.includes('frame=')) info(`[FFMPEG-FRAME] ${message}`);
    if (message.includes('bitrate=')) info(`[FFMPEG-BITRATE] ${message}`);
    if (message.includes('speed=')) info(`[FFMPEG-SPEED] ${message}`);
    if (/error|Error|failed|Failed/.test(message)) error(`[FFMPEG-ERROR] ${message}`);
  }

  private onStatistics(s: RelayStatistics): void {
    info(
      `[FFMPEG-STAT] frame=${s.videoFrameNumber} fps=${s.videoFps} bitrate=${s.bitrate} time=${s.time} speed=${s.speed} size=${s.size}`,
    );
  }

  private apply(event: LiveStreamingEvent): void {
    this.setState(nextLiveState(this._state, event));
  }

  private setState(next: LiveStreamingState): void {
    // An event that does not apply leaves no log entry and no emission.
    if (next === this._state) return;
    info(`[LiveStreaming] state: ${liveStateText(this._state)} -> ${liveStateText(next)}`);
    this._state = next;
    // Covers the ends that do not pass through `stopStreaming`, such as a completion or a failed
    // start. The state is already updated when subscribers are called below.
    if (!isLiveBusy(next)) this.stopBluetoothWatch();
    this.states.next(next);
  }

  private startBluetoothWatch(): void {
    this.bluetoothWatch?.unsubscribe();
    // Reset before subscribing, because a replayed loss sets the flag during the subscribe call.
    // Resetting it afterwards would let the same loss warn twice.
    this.disconnectNotified = false;
    this.bluetoothWatch = this.deps.connectionStateStream().subscribe((connection) => {
      if (!isLiveBusy(this._state)) return;
      if (LOST.has(connection)) {
        if (this.disconnectNotified) return;
        this.disconnectNotified = true;
        this.notifyBluetoothDisconnected();
      } else if (connection === ConnectorState.CONNECTED) {
        this.disconnectNotified = false;
      }
    });
  }

  private stopBluetoothWatch(): void {
    this.bluetoothWatch?.unsubscribe();
    this.bluetoothWatch = null;
    this.disconnectNotified = false;
  }

  private notifyBluetoothDisconnected(): void {
    info('[LiveStreaming] 蓝牙断开，发送系统级提示');
    // Read at the time of the loss, so both messages use the language loaded then.
    const s = S.current;
    this.deps.toast().show(s.live_bluetooth_disconnected);
    // Not awaited: a notification that fails is logged and neither disturbs the relay nor becomes
    // an unhandled rejection.
    void this.deps
      .notifications()
      .show({
        id: LIVE_BLUETOOTH_NOTIFICATION_ID,
        title: s.live_bluetooth_disconnected_title,
        body: s.live_bluetooth_disconnected,
      })
      .catch((failure: unknown) => error(`[LiveStreaming] notification error=${String(failure)}`));
  }
}
