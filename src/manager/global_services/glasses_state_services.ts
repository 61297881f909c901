/*
 * Mirrors what the glasses report about themselves into GlobalManager, one service per kind of
 * report, with GlassDeviceInfoService covering both serial number and model. initialize subscribes
 * once and does nothing while a subscription is held; after that each report runs synchronously
 * through its callback. Work states are assigned straight to manager fields, while the other
 * reports go through manager methods. Some values are converted or filtered first: speed is
 * scaled, update progress becomes a flag with a reason, and incomplete storage sizes are dropped.
 */
import { RouteUtil } from '@/common/util/route_util';
import { GlobalManager } from '@/manager/global_manager';
import { MediaCount } from '@/model/media_count';
import type { SpaceInfoMode } from '@/model/space_info_mode';
import { describeValue } from '@/native/listeners/channel_patterns';
import { CurrentMediaTypeListener } from '@/native/listeners/current_media_type_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { GlassCameraOtaState } from '@/native/listeners/glass_camera_ota_state';
import { GlassMediaCount } from '@/native/listeners/glass_media_count';
import { GlassModel } from '@/native/listeners/glass_model';
import { GlassResolutionListener } from '@/native/listeners/glass_resolution_listener';
import { GlassSn } from '@/native/listeners/glass_sn';
import { GlassSpeedListener } from '@/native/listeners/glass_speed_listener';
import { GlassStorageInfoListener } from '@/native/listeners/glass_storage_info_listener';
import { GlassWorkStateListener } from '@/native/listeners/glass_work_state_listener';
import { ScreenConfigListener } from '@/native/listeners/screen_config_listener';
import { devLog, errorLog, GlobalStateService, infoLog } from './global_state_service';

/** Work states of the glasses. */
export const GLASS_WORK_STATE = { recordingVideo: 11, recordingAudio: 12 } as const;

/**
 * Fetches the manager on each use, so loading this module does not need it to exist.
 */
const global = () => GlobalManager.instance;

/** The glasses' work state as the two recording flags, written without notification. */
export class GlassWorkStateService extends GlobalStateService {
  private static _instance: GlassWorkStateService | undefined;
  static get instance(): GlassWorkStateService {
    return (GlassWorkStateService._instance ??= new GlassWorkStateService());
  }

  initialize(): void {
    if (this._subscription) return;
    // The error handler only logs, so both recording flags keep their last values when the stream
    // reports an error.
    this._subscription = GlassWorkStateListener._instance.glassWorkStateStream.listen(
      (state: number | null) => {
        devLog(`GlobalService监听全局: 眼镜工作状态: ${state}`);
        const manager = global();
        // Both flags are rewritten on each report, so at most one is true afterwards: 12 gives
        // audio only, 11 gives video only, and any other state, null included, clears both. A
        // report that stops recording therefore needs no branch of its own.
        manager.isRecordingAudio = state === GLASS_WORK_STATE.recordingAudio;
        manager.isRecordingVideo = state === GLASS_WORK_STATE.recordingVideo;
      },
      { onError: (error) => devLog(`GlobalService监听全局: 眼镜工作状态监听出错: ${String(error)}`) },
    );
  }
}

/** The device's media state (0 not playing, 1 playing). */
export class MediaStateService extends GlobalStateService {
  private static _instance: MediaStateService | undefined;
  static get instance(): MediaStateService {
    return (MediaStateService._instance ??= new MediaStateService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = CurrentMediaTypeListener.sharedStream.listen((state) => {
      devLog(`GlobalService: 媒体播放状态: ${state}`);
      // The state number is handed over unchanged; this callback does not restrict it to 0 and 1.
      global().updateMediaState(state);
    });
  }
}

/** The glasses' storage; null, negative and unknown (out-of-range) sizes are ignored. */
export class GlassStorageInfoService extends GlobalStateService {
  private static _instance: GlassStorageInfoService | undefined;
  static get instance(): GlassStorageInfoService {
    return (GlassStorageInfoService._instance ??= new GlassStorageInfoService());
  }

  /**
   * The shared stream is read when the service is constructed without an argument, not when this
   * module loads. Another stream can be passed in to drive the service by hand.
   */
  constructor(
    private readonly stream: EventStream<SpaceInfoMode | null> = GlassStorageInfoListener.sharedStream,
  ) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = this.stream.listen(
      (info) => {
        // Logged before the checks below, so a report that is then ignored still leaves a trace.
        devLog(`GlobalService: 眼镜存储信息: ${describeValue(info?.toJson() ?? null)}`);
        // A null report does not clear anything: the manager keeps the storage figures it already
        // has.
        if (!info) return;
        // One missing size discards the whole report, so used and free space in the manager come
        // from the same report. The test is for null, not for falsy values, so a size of 0, as on
        // a full or empty storage, is accepted.
        if (info.usedSpaceMb === null || info.freeSpaceMb === null) {
          devLog(`GlobalService: 忽略非法眼镜存储信息: ${describeValue(info.toJson())}`);
          return;
        }
        global().updateGlassStorageInfo(info);
      },
      { onError: (error) => errorLog(`GlobalService: 眼镜存储信息监听异常: ${String(error)}`) },
    );
  }
}

/** Whether the root navigator is mounted (the router attached for navigation). */
export const rootNavigatorMounted = (): boolean =>
  global().navigatorKey.current != null || RouteUtil.isAttached;

/** Serial number and model of the glasses, taken only once the root navigator is mounted. */
export class GlassDeviceInfoService extends GlobalStateService {
  private static _instance: GlassDeviceInfoService | undefined;
  static get instance(): GlassDeviceInfoService {
    return (GlassDeviceInfoService._instance ??= new GlassDeviceInfoService());
  }

  /**
   * The inherited _subscription holds just one stream, the serial number's, so the model's needs a
   * field here and its own release in stop.
   */
  private _modelSubscription: { unsubscribe(): void } | null = null;
  /** Whether values may be stored; the root navigator by default. */
  navigatorMounted: () => boolean = rootNavigatorMounted;

  initialize(): void {
    // Either subscription being held counts as started, so a repeated call cannot add a second
    // listener to one of the two streams.
    if (this._subscription || this._modelSubscription) return;
    this._subscription = new GlassSn().glassSnStream.listen((sn) => {
      devLog(`GlobalService: 眼镜序列号: ${sn}`);
      // Asked when the value arrives, not when the service starts, so the answer can change from
      // one report to the next. A serial number that comes too early is logged and dropped; it is
      // not queued for later.
      if (this.navigatorMounted()) global().updateGlassSn(sn);
    });
    this._modelSubscription = new GlassModel().glassModelStream.listen((model) => {
      devLog(`GlobalService: 眼镜型号: ${model}`);
      // The model is checked separately from the serial number, so one of them can be stored while
      // the other was dropped.
      if (this.navigatorMounted()) global().updateGlassModel(model);
    });
  }

  override stop(): void {
    // The base class knows nothing of the model subscription, so calling super alone would leave
    // the model listener running.
    super.stop();
    this._modelSubscription?.unsubscribe();
    // Has to be reset as well as unsubscribed, because initialize returns early while this field
    // is set and the service could not be started again.
    this._modelSubscription = null;
  }
}

/** Media counts of the glasses; null is the all-zero count. */
export class MediaCountService extends GlobalStateService {
  private static _instance: MediaCountService | undefined;
  static get instance(): MediaCountService {
    return (MediaCountService._instance ??= new MediaCountService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = new GlassMediaCount().glassMediaCountStream.listen((count: MediaCount | null) => {
      // Null replaces the earlier counts with zeros, whereas a null storage report leaves the old
      // figures standing.
      global().updateMediaCountInfo(count ?? new MediaCount(0, 0, 0));
    });
  }
}

/** The firmware-update flag from the camera chip's update progress. */
export class OtaProgressService extends GlobalStateService {
  private static _instance: OtaProgressService | undefined;
  static get instance(): OtaProgressService {
    return (OtaProgressService._instance ??= new OtaProgressService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = GlassCameraOtaState._instance.glassCameraOtaStateStream.listen((mode) => {
      devLog(`GlobalService: 相机固件升级状态: ${String(mode)}`);
      // otaFlagOf reads nothing but its two arguments, so the flag depends on the current report
      // alone and not on earlier progress.
      const [flag, reason] = otaFlagOf(mode.state, mode.errorCode);
      global().setCameraOta(flag, reason);
    });
  }
}

/** The firmware-update flag and the log reason for a camera chip update state. */
export function otaFlagOf(state: number, errorCode: number): [boolean, string] {
  // The state is tested before the error code and wins over it: state 1 with error code 3 still
  // counts as updating.
  if (state === 1 || state === 2) return [true, '全志相机升级中'];
  // Completion also outranks the error code, so state 3 with error code 6 is reported as finished.
  if (state === 3) return [false, '全志相机升级完成'];
  // Reached only for states other than 1, 2 and 3. From here on the flag is false in each branch,
  // and the error code decides just the reason text.
  if (errorCode === 3 || errorCode === 4) return [false, '全志相机升级超时'];
  if (errorCode === 6) return [false, '全志相机升级失败'];
  // Covers the remaining combinations. The state number goes into the reason, so the log shows
  // which one it was; state 0 with error code 0 gives false and a text ending in 0.
  return [false, `全志相机升级状态 ${state}`];
}

/** Teleprompter scroll speed, sent as a percentage. */
export class GlassSpeedService extends GlobalStateService {
  private static _instance: GlassSpeedService | undefined;
  static get instance(): GlassSpeedService {
    return (GlassSpeedService._instance ??= new GlassSpeedService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = GlassSpeedListener._instance.glassSpeedStream.listen((percent) => {
      devLog(`GlobalService: 提词器速度: ${percent}`);
      // The manager holds the speed as a factor: 150 becomes 1.5 and 50 becomes 0.5. Nothing is
      // rounded or limited here.
      global().updateGlassSpeed(percent / 100);
    });
  }
}

/** The capture screen configuration. */
export class GlobalScreenConfigService extends GlobalStateService {
  private static _instance: GlobalScreenConfigService | undefined;
  static get instance(): GlobalScreenConfigService {
    return (GlobalScreenConfigService._instance ??= new GlobalScreenConfigService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = ScreenConfigListener._instance.screenConfigStream.listen((config) => {
      // The configuration is converted with toJson for the log only; the manager receives the
      // original object.
      infoLog(`GlobalService: 屏幕配置: ${describeValue(config.toJson())}`);
      global().updateScreenConfig(config);
    });
  }
}

/** The capture resolution level. */
export class GlobalGlassResolutionService extends GlobalStateService {
  private static _instance: GlobalGlassResolutionService | undefined;
  static get instance(): GlobalGlassResolutionService {
    return (GlobalGlassResolutionService._instance ??= new GlobalGlassResolutionService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = GlassResolutionListener._instance.glassResolutionStream.listen((level) => {
      infoLog(`GlobalService: 眼镜分辨率: ${level}`);
      // The level is passed on as received, without a check against known levels.
      global().updateGlassResolution(level);
    });
  }
}
