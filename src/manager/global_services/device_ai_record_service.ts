/*
 * Turns the recording states a device sends into the opening of the AI recording page. A start
 * goes straight to the opening step when the app is in the foreground, and otherwise sets a flag
 * that the lifecycle observer acts on at the next resume. The opening step first has the
 * coordinator stop a playing recording, and refuses the device's recording if that fails.
 * `initialize` has to run before any state is seen, and the playback page must attach to this
 * instance's coordinator for its playback to be stopped.
 */
import { AppRoutes } from '@/common/const/routes';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { GlobalManager } from '@/manager/global_manager';
import { AIRecordRouteArgs } from '@/model/ai_record_route_args';
import { AiServeType } from '@/model/ai_serve_bean';
import { NativeBridgeAiRecord } from '@/native/domains/native_bridge_ai_record';
import { DeviceAIRecordStateListener } from '@/native/listeners/device_ai_record_state_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import {
  appLifecycle,
  appLifecycleText,
  AppLifecycleState,
  type AppLifecycle,
} from '@/platform/app_lifecycle';
import { AIRecordPlaybackCoordinator } from './ai_record_playback_coordinator';
import { devLog, GlobalStateService } from './global_state_service';

const TAG = 'DeviceAiRecordService';
const info = (text: string) => LogUtils.logInfo(text, { tag: TAG });
const error = (text: string) => LogUtils.logError(text, { tag: TAG });

/** The device's recording state that means it started a recording. */
export const DEVICE_RECORD_STARTED = 1;

/** True when the global state marks an AI recording as running. */
export function _globalHasActiveRecordSession(): boolean {
  // Without a bean the comparison is already false, so `isRunning` is read only when a bean
  // exists.
  const bean = GlobalManager.instance.aiServeBean;
  return bean?.aiServeType === AiServeType.AiRecord && bean.isRunning;
}

/** What the service reads and does; members so tests can replace them. */
export interface DeviceAiRecordInputs {
  states: () => EventStream<number>;
  lifecycle: () => AppLifecycle;
  currentPath: () => string;
  /** Opens a page; resolves once the navigation is done (not when the page closes). */
  push: (path: string, args: AIRecordRouteArgs) => Promise<void>;
  reject: () => Promise<boolean>;
  activeRecording: () => boolean;
  recordingStart: () => Date | null;
}

export const appDeviceAiRecordInputs: DeviceAiRecordInputs = {
  // Looked up when the service initializes, not when this module loads.
  states: () => DeviceAIRecordStateListener._instance.deviceAiRecordStateStream,
  lifecycle: appLifecycle,
  currentPath: () => RouteUtil.getCurrentPath(),
  push: async (path, args) => {
    // The push is not awaited: waiting for a promise that lasts until the page closes would keep
    // `opening` set and drop later starts.
    void RouteUtil.pushWithoutContext(path, { arguments: args });
    await Promise.resolve();
  },
  reject: () => NativeBridgeAiRecord.rejectDeviceRecord(),
  activeRecording: _globalHasActiveRecordSession,
  recordingStart: () => GlobalManager.instance.aiRecordStartTime,
};

/**
 * Opens the AI recording page when the device starts a recording of its own. A playing
 * recording is stopped first (or the device's recording is refused); a start that arrives while
 * the app is in the background waits for the return to the foreground.
 */
export class DeviceAiRecordService extends GlobalStateService {
  private static _instance: DeviceAiRecordService | undefined;
  static get instance(): DeviceAiRecordService {
    return (DeviceAiRecordService._instance ??= DeviceAiRecordService._internal());
  }

  private static _internal(): DeviceAiRecordService {
    return new DeviceAiRecordService(appDeviceAiRecordInputs);
  }

  static createForTesting(
    inputs: DeviceAiRecordInputs,
    coordinator = new AIRecordPlaybackCoordinator(),
  ): DeviceAiRecordService {
    return new DeviceAiRecordService(inputs, coordinator);
  }

  /**
   * Set from before the playback handover until the push resolves or fails. The handover can take
   * seconds, and starts that arrive in that time are dropped.
   */
  private opening = false;
  /**
   * A flag and not a count: several starts in the background open one page.
   */
  private pendingStart = false;
  private stopObserving: (() => void) | null = null;

  private constructor(
    private readonly inputs: DeviceAiRecordInputs,
    /** The recording playback page attaches to it while it is open. */
    readonly playbackCoordinator = new AIRecordPlaybackCoordinator(),
  ) {
    super();
  }

  initialize(): void {
    // Keeps a repeated call from adding a second listener and a second lifecycle observer.
    if (this._subscription) return;
    this._subscription = this.inputs.states().listen((state) => void this._handleState(state), {
      onError: (failure) => devLog(`${TAG}: 设备录音状态流异常: ${String(failure)}`, TAG),
    });
    this.stopObserving = this.inputs.lifecycle().observe((state) => this.didChangeAppLifecycleState(state));
    info('设备发起 AI 录音全局监听已启动');
  }

  override stop(): void {
    super.stop();
    this.stopObserving?.();
    this.stopObserving = null;
  }

  get hasPendingStart(): boolean {
    return this.pendingStart;
  }

  async _handleState(state: number): Promise<void> {
    info(`收到设备 AI 录音状态: ${state}`);
    // Every value other than 1 cancels a waiting start, so 1 then 0 in the background opens
    // nothing on return.
    if (state !== DEVICE_RECORD_STARTED) {
      if (this.pendingStart) {
        info('录音已结束，清除后台待处理启动事件');
        this.pendingStart = false;
      }
      return;
    }
    // Tested before the lifecycle, so a start during a running recording is not kept for later
    // either.
    if (this.inputs.activeRecording()) {
      info('录音会话已在运行,忽略重复 state=1');
      return;
    }
    const lifecycle = this.inputs.lifecycle().current();
    // A null state, with no lifecycle known yet, counts as foreground.
    if (lifecycle === null || lifecycle === AppLifecycleState.resumed) {
      await this._openRecordPage();
      return;
    }
    info(`App 在后台(${appLifecycleText(lifecycle)})，缓存设备启动事件`);
    this.pendingStart = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed || !this.pendingStart) return;
    // Cleared before the opening begins, so another resume during the handover does not use the
    // same start again.
    this.pendingStart = false;
    info('App 回到前台，处理缓存的设备启动事件');
    void this._openRecordPage();
  }

  private async _openRecordPage(): Promise<void> {
    if (this.opening) {
      info('忽略重复设备录音启动事件');
      return;
    }
    if (this.inputs.currentPath() === AppRoutes.aiRecord) {
      info('当前已在 AI 录音页，设备启动事件交给页面处理');
      return;
    }
    // There is no await between the check of `opening` and this line, so two starts cannot both
    // get past it.
    this.opening = true;
    try {
      // Waits at most the coordinator's time-out, 2000 ms by default. A failed or late stop comes
      // back as false, not as an exception.
      if (!(await this.playbackCoordinator.stopForDeviceRecord())) {
        const rejected = await this.inputs.reject();
        error(`播放交接失败，拒绝设备录音 rejected=${rejected}`);
        return;
      }
      // Read after the handover, because a recording may have begun during the wait. If one is
      // running, the page attaches to it with its start time; if not, it opens as a fresh start
      // from the device.
      const active = this.inputs.activeRecording();
      const startedAt = this.inputs.recordingStart();
      const args = active ? AIRecordRouteArgs.attachTo(startedAt) : AIRecordRouteArgs.fromDevice;
      await this.inputs.push(AppRoutes.aiRecord, args);
      info(active ? '设备触发 AI 录音页打开成功(附着活跃会话)' : '设备触发 AI 录音页打开成功');
    } catch (failure) {
      // Failures of the refusal or the push end here, since the callers do not look at the
      // returned promise's outcome.
      const stack = failure instanceof Error && failure.stack ? failure.stack : '';
      error(`设备触发 AI 录音页打开失败: ${String(failure)}\n${stack}`);
    } finally {
      // Also runs after the refusal's early return; a flag left set would block every later start.
      this.opening = false;
    }
  }
}
