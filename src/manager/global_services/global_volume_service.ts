/*
 * Connects three streams from the glasses to the global state: call state, volume records and
 * volume support. A volume record is compared with the stored one, stored, and then, if it is
 * flagged isFromApp and media or call volume changed, sent to the phone as a fraction. Each stream
 * has its own guard, so initialize() can be repeated without doubling a subscription. The inputs
 * come in through the constructor, which lets a different phone or stream be plugged in.
 */
import type { Subscription } from 'rxjs';
import { GlobalManager } from '@/manager/global_manager';
import type { GlassVolume } from '@/model/glass_volume';
import { CurrentVolumeListener } from '@/native/listeners/current_volume_listener';
import { CurrentVolumeTypeListener } from '@/native/listeners/current_volume_type_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { IsSupportVolumeListener } from '@/native/listeners/is_support_volume_listener';
import { phoneVolume, type PhoneAudioStream, type PhoneVolumeControl } from '@/platform/audio_player';
import { devLog, errorLog, GlobalStateService } from './global_state_service';

const TAG = 'GlobalService VolumeService';
const log = (text: string) => devLog(text, TAG);
/**
 * Given as onError to the three subscriptions, so an error on a stream is dropped without a log
 * line.
 */
const ignore = () => {};

/** The inputs of the volume service (tests replace them). */
export interface VolumeInputs {
  callStates: () => EventStream<number>;
  volumes: () => EventStream<GlassVolume>;
  /** 1 when the glasses support volume control; they say so once, as they connect. */
  volumeSupport: () => EventStream<number>;
  phone: () => PhoneVolumeControl;
}

/**
 * The entries are functions, so a stream or the phone is looked up when it is needed and not when
 * this module loads.
 */
export const appVolumeInputs: VolumeInputs = {
  callStates: () => CurrentVolumeTypeListener.sharedStream,
  volumes: () => CurrentVolumeListener.sharedStream,
  volumeSupport: () => new IsSupportVolumeListener().isSupportVolume,
  phone: phoneVolume,
};

/**
 * Keeps the glasses' volumes, whether they support volume control and the call state they see in
 * the global state, and carries a media or call volume change made on the glasses over to the
 * phone's own volume. The support is heard here from the start, so a home page whose code loads
 * after the glasses said it still shows the volume card.
 */
export class GlobalVolumeService extends GlobalStateService {
  private static _instance: GlobalVolumeService | undefined;
  static get instance(): GlobalVolumeService {
    return (GlobalVolumeService._instance ??= new GlobalVolumeService());
  }

  /**
   * Held apart from the inherited `_subscription`, which belongs to the volume stream. For that
   * reason stop() is overridden to release this one as well.
   */
  private _callStateSubscription: Subscription | null = null;
  private mediaStream: PhoneAudioStream = 'music';
  private callStream: PhoneAudioStream = 'voiceCall';

  constructor(private readonly inputs: VolumeInputs = appVolumeInputs) {
    super();
    this._loadAndroidAudioStreams();
  }

  override get isStarted(): boolean {
    // Both the volume and the call-state subscription must exist. The volume-support subscription
    // does not count here.
    return this._subscription !== null && this._callStateSubscription !== null;
  }

  initialize(): void {
    this._loadAndroidAudioStreams();
    this._initCallStateListener();
    this._initVolumeListener();
    this._initVolumeSupportListener();
  }

  override stop(): void {
    super.stop();
    this._callStateSubscription?.unsubscribe();
    // Reset to null because _initCallStateListener takes any value here as "already listening";
    // without it a restart would skip the call state.
    this._callStateSubscription = null;
  }

  private _loadAndroidAudioStreams(): void {
    this.mediaStream = 'music';
    this.callStream = 'voiceCall';
  }

  private _initCallStateListener(): void {
    if (this._callStateSubscription) {
      log('通话状态监听已存在，跳过创建');
      return;
    }
    this._callStateSubscription = this.inputs.callStates().listen(
      (state) => {
        log(`通话状态监听${state}`);
        GlobalManager.instance.updateCallState(state);
      },
      { onError: ignore },
    );
  }

  private _initVolumeListener(): void {
    if (this._subscription) return;
    this._subscription = this.inputs.volumes().listen((volume) => void this.handleVolume(volume), {
      onError: ignore,
    });
  }

  private _initVolumeSupportListener(): void {
    // `_more` doubles as the guard: one entry in it means the support stream is already being
    // listened to. Anything else put there earlier would keep this subscription from starting.
    if (this._more.length > 0) return;
    this._more.push(
      this.inputs.volumeSupport().listen((value) => GlobalManager.instance.updateSupportVolume(value === 1), {
        onError: ignore,
      }),
    );
  }

  private async handleVolume(volume: GlassVolume): Promise<void> {
    log(`音量监听${JSON.stringify(volume.toJson())}`);
    const manager = GlobalManager.instance;
    // Must be read before updateVolume below, which replaces the stored record. Read afterwards,
    // the old and new volumes would be the same and no change would be seen.
    const previous = manager.glassVolume;
    manager.updateVolume(volume);
    const mediaChanged = previous.mediaVolume !== volume.mediaVolume;
    const callChanged = previous.callVolume !== volume.callVolume;
    // A record in which only the system volume differs also ends here: it is already stored, but
    // nothing goes to the phone.
    if (!mediaChanged && !callChanged) {
      log('音量未发生变化，跳过同步');
      return;
    }
    const changes: string[] = [];
    if (mediaChanged) changes.push(`媒体音量 (${previous.mediaVolume}% -> ${volume.mediaVolume}%)`);
    if (callChanged) changes.push(`通话音量 (${previous.callVolume}% -> ${volume.callVolume}%)`);
    log(`音量发生变化: ${changes.join(', ')}`);
    // Records without the isFromApp flag are stored and logged but leave the phone's volume alone.
    if (volume.isFromApp) await this._syncVolumeToPhone(volume, mediaChanged, callChanged);
  }

  private async _syncVolumeToPhone(
    volume: GlassVolume,
    mediaChanged: boolean,
    callChanged: boolean,
  ): Promise<void> {
    const manager = GlobalManager.instance;
    try {
      log(
        `通话状态: ${manager.getCallState()} (0=未通话 1=响铃 2=通话中 3=三方通话) ` +
          `媒体状态: ${manager.mediaState} (0=未播放 1=正在播放)`,
      );
      log(`推导音量类型: ${manager.currentVolumeType} (0=系统 1=媒体 2=通话)`);
      // Media takes precedence: when both changed, the call volume is not sent. From 60/60 to
      // media 70 and call 30, the phone gets music at 0.7 and nothing else.
      if (mediaChanged) {
        log('同步媒体音量到手机');
        // The record holds percent, the phone takes a fraction: 80 becomes 0.8.
        await this.inputs.phone().setVolume(this.mediaStream, volume.mediaVolume / 100);
        log(`媒体音量同步成功: ${volume.mediaVolume}%`);
      } else if (callChanged) {
        log('同步通话音量到手机');
        await this.inputs.phone().setVolume(this.callStream, volume.callVolume / 100);
        log(`通话音量同步成功: ${volume.callVolume}%`);
      }
    } catch (error) {
      // The failure ends here. The global state was updated before this method ran and keeps the
      // new record.
      errorLog(`同步音量到手机失败: ${String(error)}`, TAG);
    }
  }
}
