/*
 * Connects the kit's recording page to the app by implementing the gateways the page calls for
 * native recording, storage, permissions, languages, user and environment. A recording starts
 * through the native gateway and its bridge adapter, results come back as mapped streams, and the
 * finished record goes through the store to the repository ports. When a session ends without a
 * file, the caller first re-syncs and then lets the store attach the transcript to a matching row.
 * Most app state is read through managers or callbacks at the time of the call, so answers follow
 * the current device, user and settings.
 */
import type { AIRecordFileInfo as KitRecordFileInfo } from '@vantrel/models';
import {
  AIRecordNativeGateway,
  type AIRecordEnvironmentGateway,
  type AIRecordFeedbackGateway,
  type AIRecordLanguageItem,
  type AIRecordLanguageProvider,
  type AIRecordOrphanTranscript,
  type AIRecordPermissionGateway,
  type AIRecordPreferenceGateway,
  type AIRecordStore,
  type AIRecordUserGateway,
  AIRecordLanguageItem as KitLanguageItem,
} from '@vantrel/ai_record';
import { AiKitType } from '@vantrel/base';
import { firstValueFrom, map, merge, NEVER, Observable, share, timeout, of, catchError } from 'rxjs';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { languageTagOf } from '@/common/l10n/locale_resolution';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { ConnectorState, type AppDeviceManager } from '@/manager/device_manager';
import type { GlobalManager } from '@/manager/global_manager';
import type { SPManager } from '@/manager/sp_manager';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { AiServeBean, AiServeType } from '@/model/ai_serve_bean';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { AIRecordStateListener } from '@/native/listeners/ai_record_state_listener';
import { CurrentVolumeTypeListener } from '@/native/listeners/current_volume_type_listener';
import { DeviceAIRecordStateListener } from '@/native/listeners/device_ai_record_state_listener';
import { RecordRecognizeListener } from '@/native/listeners/record_recognize_listener';
import { SpeakerResult } from '@/native/listeners/speaker_result';
import { fileSystem } from '@/platform/file_system';
import { Toastcustom, ToastPosition } from '@/widget/toast';
import { toKorvelFileInfo, toSharedRecordInfo } from './korvel_ai_record_play_mappers';
import { recordingOwnerText } from './record_rows';

const TAG = 'KorvelAIRecord';
/** A start the host does not answer within this long counts as refused. */
export const START_RECORD_TIMEOUT_MS = 20_000;
/** A re-synced row this much older than the session start is not the session's. */
const SYNC_MATCH_SLACK_MS = 5_000;

/** The kit's saved record as the app's; the summary the kit carries is kept. */
export const toKorvelRecordFileInfo = (info: KitRecordFileInfo, reName?: string | null): AIRecordFileInfo =>
  toKorvelFileInfo(info, reName);

/** The bridge operations the native gateway uses; a recording is filed under `userId`'s folder. */
export class KorvelAIRecordNativeBridgeAdapter {
  /**
   * The owner is a function and not a value, so that each start and stop uses the user of that
   * moment.
   */
  constructor(private readonly userId: () => string = recordingOwnerText) {}
  aiServiceIsRunning = () => NativeBridgeAi.aiServiceIsRunning();
  startAIService = () => NativeBridgeAi.startAIService();
  startCallService = () => NativeBridgeMisc.startCallService();
  stopCallService = () => NativeBridgeMisc.stopCallService();
  setAIRecordLanguage = (fromLan: string) => NativeBridgeAi.setAIRecordLanguage(fromLan);
  /**
   * The gateway sends 1 to start and 0 to stop. Both carry the owner's text, because the
   * recording's folder depends on it.
   */
  setAIRecord = (state: 0 | 1) => NativeBridgeAi.setAIRecord(state, this.userId());
  rejectDeviceRecord = () => NativeBridgeAi.rejectDeviceRecord();
  get recordStateStream(): Observable<number> {
    return AIRecordStateListener._instance.aiRecordStateStream;
  }
  get deviceRecordStateStream(): Observable<number> {
    return DeviceAIRecordStateListener._instance.deviceAiRecordStateStream;
  }
}

/** The host's recording and recognition over the bridge. */
export class KorvelAIRecordNativeGateway extends AIRecordNativeGateway {
  constructor(private readonly bridge = new KorvelAIRecordNativeBridgeAdapter()) {
    super();
  }

  /**
   * Host events are converted here, so the page sees the kit's shape and not the app's.
   */
  readonly recordRecognizeStream = RecordRecognizeListener._instance.recordRecognizeStream.pipe(
    map(toSharedRecordInfo),
  );
  readonly speakerResultStream: Observable<string> = SpeakerResult._instance.speakerResultStream;

  /**
   * States of a recording begun on the phone and of one driven by the device arrive on one stream;
   * a subscriber can't tell the source from the number alone.
   */
  get recordStateStream(): Observable<number> {
    return merge(this.bridge.recordStateStream, this.bridge.deviceRecordStateStream);
  }

  aiServiceIsRunning = () => this.bridge.aiServiceIsRunning();
  /**
   * Resolves true as soon as the request is issued. The result means "asked for", not "the service
   * is up".
   */
  async startAIService(): Promise<boolean> {
    void this.bridge.startAIService();
    return true;
  }
  async startAuxiliaryRecordService(): Promise<void> {
    void this.bridge.startCallService();
  }
  async stopAuxiliaryRecordService(): Promise<void> {
    void this.bridge.stopCallService();
  }
  /** The language first, then the start; false when the host does not answer within 20 s. */
  startRecord(languageCode: string): Promise<boolean> {
    // Not awaited: the order of the two bridge calls is what counts, and a slow language answer
    // must not delay the start or use up its time limit.
    void this.bridge.setAIRecordLanguage(languageCode);
    // The first of three outcomes decides: the host's answer, a rejection turned into false, or
    // the timeout's false. firstValueFrom then unsubscribes, so an answer at 21 s changes nothing
    // for the caller. catchError covers a bridge call that throws before it returns a promise.
    return firstValueFrom(
      new Observable<boolean>((subscriber) => {
        this.bridge.setAIRecord(1).then(
          (started) => subscriber.next(started),
          () => subscriber.next(false),
        );
      }).pipe(
        timeout({ first: START_RECORD_TIMEOUT_MS, with: () => of(false) }),
        catchError(() => of(false)),
      ),
    );
  }
  async stopRecord(): Promise<void> {
    // Awaited, unlike the service calls above, so the caller continues after the host has answered
    // and a rejection reaches it. startRecord instead turns a rejection into false.
    await this.bridge.setAIRecord(0);
  }
  async setRecordLanguage(languageCode: string): Promise<void> {
    void this.bridge.setAIRecordLanguage(languageCode);
  }
  async rejectDeviceRecord(): Promise<void> {
    await this.bridge.rejectDeviceRecord();
  }
}

/** What the store reaches in the record repository and the syncer. */
export interface KorvelAIRecordStorePorts {
  /**
   * Receives a record already converted to the app's model, with its final display name.
   */
  updateRecordFile(record: AIRecordFileInfo): Promise<void>;
  syncRecordingFiles(userId: number): Promise<void>;
  /** The records of the signed-in user, newest first or in any order. */
  recordFiles(): Promise<readonly AIRecordFileInfo[]>;
  updateTranscript(path: string, transcript: AIRecordOrphanTranscript): Promise<void>;
}

/** Saves a finished recording through the record repository. */
export class KorvelAIRecordStore implements AIRecordStore {
  constructor(private readonly ports: KorvelAIRecordStorePorts) {}

  /**
   * Converts twice on purpose. The first pass exists to compute renameFileName from the converted
   * fields; the second builds the stored record with that name as reName. A kit record named "x",
   * for example, is saved as "On-Site Recording_" plus its time.
   */
  async saveRecordFile(info: KitRecordFileInfo): Promise<void> {
    const record = toKorvelRecordFileInfo(info);
    await this.ports.updateRecordFile(toKorvelRecordFileInfo(info, record.renameFileName));
  }

  syncRecordingFiles(userId: string): Promise<void> {
    // The kit passes the id as text, while the port wants a number. "42" gives 42; "null", the
    // signed-out id, gives NaN and so becomes 0.
    const parsed = Number.parseInt(userId, 10);
    return this.ports.syncRecordingFiles(Number.isNaN(parsed) ? 0 : parsed);
  }

  /** The newest row from the session's start on gets the transcript that had no file to go with. */
  async attachTranscriptToSyncedRecording(
    _userId: string,
    transcript: AIRecordOrphanTranscript,
  ): Promise<void> {
    // Reads the rows as they are now. The caller must have finished syncRecordingFiles before, or
    // the session's file may not be listed yet.
    const rows = await this.ports.recordFiles();
    // A row qualifies if it has no transcript and is at most 5 s older than the session start,
    // which tolerates small clock differences. With a start at 100,000 ms, a row at 95,000 is kept
    // and one at 94,999 is not. The sort works on the filtered copy, so the port's read-only list
    // keeps its order.
    const candidates = rows
      .filter((row) => row.fileTime >= transcript.sessionStart - SYNC_MATCH_SLACK_MS && row.recognize === '')
      .sort((a, b) => b.fileTime - a.fileTime);
    const row = candidates[0];
    // With no match the transcript is dropped with a log entry; writing it to an unrelated
    // recording would be worse.
    if (row === undefined) {
      LogUtils.logInfo('No re-synced recording for the transcript of a session without a file', { tag: TAG });
      return;
    }
    // The file path is the key of the row to update, not the display name.
    await this.ports.updateTranscript(row.filePath, transcript);
  }

  openRecordFile(path: string) {
    return fileSystem().openForRangeRead(path);
  }
}

/** Microphone and phone permissions. */
export const KorvelAIRecordPermissionGateway: AIRecordPermissionGateway = {
  // Bridges a callback API to a promise. A promise keeps its first result, so the callback's
  // answer stands and the later false is ignored. That false matters when the request ends or
  // fails without calling back, since the caller would otherwise wait forever. It relies on the
  // callback coming before the returned promise settles.
  requestRecordPermission: () =>
    new Promise<boolean>((resolve) => {
      void PermissionHelper.requestRecordAndPhone((granted) => resolve(granted)).then(
        () => resolve(false),
        () => resolve(false),
      );
    }),
};

/** The tip sheet's preference "isAiRecordTip" (true: do not show). */
export class KorvelAIRecordPreferenceGateway implements AIRecordPreferenceGateway {
  constructor(private readonly sp: SPManager) {}
  /**
   * The stored flag means "disabled", so the answer is inverted. A flag that was never stored
   * counts as false, and the tip is shown.
   */
  async shouldShowRecordTip(): Promise<boolean> {
    return !((await this.sp.getIsAiRecordTip()) ?? false);
  }
  setRecordTipDisabled(disabled: boolean): Promise<void> {
    return this.sp.setIsAiRecordTip(disabled);
  }
}

/** The AI chat languages of the device's AI kit; the page opens in the app's language or the last choice. */
export class KorvelAIRecordLanguageProvider implements AIRecordLanguageProvider {
  /**
   * The kit type and locale come as functions so that a change of device or app language is picked
   * up at the next call.
   */
  constructor(
    private readonly kit: () => AiKitType,
    private readonly sp: Pick<SPManager, 'aiRecordLanguage' | 'setAiRecordLanguage'>,
    private readonly localeName: () => string = () => LocaleScope.instance.localeName,
  ) {}
  getLanguageItems(): AIRecordLanguageItem[] {
    return LanUtils.getAiChatLanItemList(this.kit()).map(
      (item) => new KitLanguageItem(item.name, item.fromCode, item.targetCode, item.aiAgentCode, item.remark),
    );
  }
  appLanguageTag(): string {
    return languageTagOf(this.localeName());
  }
  storedLanguageCode(): string | null {
    return this.sp.aiRecordLanguage();
  }
  storeLanguageCode(code: string): void {
    // The page does not wait for the write. A failure is logged here and the choice is then lost
    // for the next opening, but the current session is not disturbed.
    void this.sp.setAiRecordLanguage(code).catch((error: unknown) => {
      LogUtils.logError(`保存录音语言失败: ${String(error)}`);
    });
  }
}

/**
 * Gives the user id as text in the form KorvelAIRecordStore.syncRecordingFiles expects to parse
 * back.
 */
export class KorvelAIRecordUserGateway implements AIRecordUserGateway {
  constructor(private readonly currentUserId: () => number | null | undefined) {}
  get userId(): string {
    const id = this.currentUserId();
    // Tests for null and undefined explicitly, so an id of 0 stays "0" and is not taken for signed
    // out.
    return id === null || id === undefined ? 'null' : String(id);
  }
}

/** Device, phone and service state for the recording page. */
export class KorvelAIRecordEnvironmentGateway implements AIRecordEnvironmentGateway {
  readonly connectedStream: Observable<boolean>;
  readonly chargingStream: Observable<boolean>;
  readonly callStateStream: Observable<number> = CurrentVolumeTypeListener.sharedStream;
  /**
   * Emits nothing and does not complete, so code must not wait for a first value here.
   * getBatteryLevel likewise has no real level to give and answers -1.
   */
  readonly batteryLevelStream: Observable<number> = NEVER.pipe(share());
  readonly supportsAiFeaturesStream: Observable<boolean>;

  constructor(
    private readonly devices: AppDeviceManager,
    private readonly global: GlobalManager,
    private readonly sp: SPManager,
    readonly networkStream: Observable<boolean>,
    private readonly fileTranscribing: () => boolean,
  ) {
    this.connectedStream = devices.connectionStateStream.pipe(map((s) => s === ConnectorState.CONNECTED));
    // No battery data, as before a device has reported, counts as not charging.
    this.chargingStream = devices.batteryStream.pipe(map((b) => b?.casePower.isCharging ?? false));
    // Without a device the features count as supported, so the page is not restricted before one
    // is known. The supportsAiFeatures getter uses the same default; keep the two in step.
    this.supportsAiFeaturesStream = devices.deviceStream.pipe(map((d) => d?.supportsAiFeatures ?? true));
  }

  isConnected = () => this.devices.connectionState === ConnectorState.CONNECTED;
  isFileTranscribing = () => this.fileTranscribing();
  isOtaRunning = () => this.global.isOta;
  isRecordingVideoRunning = () => this.global.isRecordingVideo;
  isRecordingAudioRunning = () => this.global.isRecordingAudio;
  isCharging = () => this.devices.isCharging;
  isDeviceSportRunning = async () => false;
  getAIAuthState = async () => 3;
  isAIChatRunning = () => this.global.isAiChatting;
  /**
   * Any call state from 1 upwards counts as being in a call.
   */
  isInCall = async () => this.global.getCallState() >= 1;
  getBatteryLevel = async () => -1;
  isSupportCallRecord = async () => (await this.sp.getSupportCallRecord()) ?? false;
  isNetworkAvailable = () => this.global.isNetwork;
  get skipSpeakerResultWait(): boolean {
    return this.devices.aiKitType === AiKitType.nimBex;
  }
  get supportsAiFeatures(): boolean {
    return this.devices.currentDevice?.supportsAiFeatures ?? true;
  }
  /**
   * Tells the rest of the app that a recording runs. The file transcription gateway of the
   * playback page refuses to start while the current bean has this type and is running, so a
   * missed false at the end would keep transcription blocked.
   */
  setAIRecordRunning(running: boolean): void {
    this.global.updateAiServeBean(new AiServeBean(AiServeType.AiRecord, running));
  }
}

/** Every toast for 2 s, a new one replacing the one shown. */
export const KorvelAIRecordFeedbackGateway: AIRecordFeedbackGateway = {
  showWarning: (text) => Toastcustom.warn(text),
  showError: (text) => Toastcustom.error(text),
  showToast: (text) => Toastcustom.show(text, { position: ToastPosition.bottom }),
};
