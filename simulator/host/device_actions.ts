import { playScriptedDialogue, playTurnedDownWake, type DialogueTurn } from './events/ai_chat_events';
import { playScriptedChat, type ScriptedChatTurn, type ScriptedIntent } from './events/ai_chat_script_events';
import { CAMERA_COMMAND, pushCameraCommand, pushGlassesCameraRequest } from './events/camera_events';
import { pushDeviceBatteries } from './events/device_state_events';
import { runDialInstall } from './events/dial_events';
import { pushCaseRinging, pushFindEarbudEvent, pushKeyAssignment } from './events/earbuds_events';
import type { LongWorkOutcome, TimelineHandle } from './events/event_timeline';
import {
  pushCallState,
  pushMediaCount,
  pushMediaPlaying,
  pushPhotoPath,
  pushStorage,
  pushWorkState,
} from './events/glasses_events';
import {
  DEVICE_RECORD_STATE,
  pushAiRecordState,
  pushDeviceRecordState,
  pushSpeakerResult,
  streamRecognizedSentences,
} from './events/recording_events';
import { streamSummaryPieces, streamTranslation, streamTtsData } from './events/translation_events';
import { chatExchange } from './content/chat_scripts';
import { seededRandom } from './sim_clock';
import {
  pushWifiConfigState,
  pushWifiDirectAddress,
  pushWifiFileAddress,
  runWifiTransfer,
} from './events/wifi_events';
import type { SimCaseActions } from './case_actions';
import type { CameraOtaOutcome, GlassesOtaSim, LxOtaOutcome } from './glasses_ota_sim';
import type { Scenario } from './scenario';
import { WORK_AUDIO, WORK_IDLE, WORK_VIDEO, type SimDevice } from './sim_device';
import type { SimWorld } from './sim_world';

/** Battery level the "low battery" action sets, in percent. */
export const LOW_BATTERY_PERCENT = 8;

/** Seed of the choice of what a woken chat says, so runs repeat. */
const CHAT_SEED = 0x63686174;

/** The sentences a device-started recording recognises when the action names none. */
export const DEFAULT_RECORDING: readonly string[] = ['Good morning everyone', 'Let us start with the agenda'];

/** Where photos the glasses take arrive on the phone. */
const PHOTO_FOLDER = '/data/glasses/photos';

/** "glassWifiConfigStateV2": the glasses took the configuration. */
const WIFI_CONFIGURED = 1;
/** Port of the glasses' Wi-Fi file service. */
const WIFI_FILE_PORT = 8080;

/** The debug event the developer page shows ("0x51455145": a chip's two counters). */
export const DEBUG_COUNTERS_EVENT = '0x51455145';

/**
 * What the active device does on its own (its buttons, its battery, its sensors) and what the host
 * reports of long work. Each action changes the device's state in the world and pushes, from that
 * state, the channels a real device would, with realistic timing on the scenario's clock.
 */
export class SimDeviceActions {
  private running: TimelineHandle[] = [];
  private photoSeq = 0;
  private recordingSeq = 0;
  private chatRandom = seededRandom(CHAT_SEED);
  private lastChat: number | null = null;

  constructor(
    private readonly scenario: Scenario,
    private readonly device: () => SimDevice,
    /** The models whose long work the actions start, the same ones the app's requests start. */
    private readonly models: { glassesOta: GlassesOtaSim; earphoneCase: SimCaseActions },
  ) {}

  /** Back to the first state; pending timed pushes are cancelled. */
  reset(): void {
    for (const handle of this.running) handle.cancel();
    this.running = [];
    this.photoSeq = 0;
    this.recordingSeq = 0;
    this.chatRandom = seededRandom(CHAT_SEED);
    this.lastChat = null;
  }

  /** Every battery of the device at `percent` (held within 0 to 100). */
  setBattery(percent: number, charging = false): void {
    const device = this.device();
    const level = Math.max(0, Math.min(100, Math.round(percent)));
    device.batteries = {
      main: level,
      ...(device.batteries.case !== undefined && { case: level }),
      ...(device.batteries.left !== undefined && { left: level }),
      ...(device.batteries.right !== undefined && { right: level }),
    };
    device.charging = charging;
    pushDeviceBatteries(this.scenario, device);
  }

  lowBattery(): void {
    this.setBattery(LOW_BATTERY_PERCENT);
  }

  /**
   * The glasses' shutter: the count goes up; with `toPhone` the photo also arrives on the phone
   * (its path on "glassPicPath") before the count. Returns the photo's path on the phone.
   */
  takeGlassesPhoto({ toPhone = false } = {}): string {
    const device = this.device();
    device.mediaFiles.taken('photo');
    this.photoSeq += 1;
    const path = `${PHOTO_FOLDER}/IMG_${String(this.photoSeq).padStart(4, '0')}.jpg`;
    if (toPhone) pushPhotoPath(this.scenario, path);
    this.pushMediaCount();
    return path;
  }

  /** The glasses' record button: starts an audio recording, or stops it (one more audio file). */
  pressRecordButton(): void {
    const device = this.device();
    const stopping = device.workState === WORK_AUDIO;
    device.workState = stopping ? WORK_IDLE : WORK_AUDIO;
    if (stopping) device.mediaFiles.taken('audio');
    pushWorkState(this.scenario, device.workState);
    if (stopping) this.pushMediaCount();
  }

  /** Starts or stops a video recording from the glasses. */
  setVideoRecording(on: boolean): void {
    const device = this.device();
    device.workState = on ? WORK_VIDEO : WORK_IDLE;
    if (!on) device.mediaFiles.taken('video');
    pushWorkState(this.scenario, device.workState);
    if (!on) this.pushMediaCount();
  }

  /** The glasses' free storage in MB (a few MB is "low storage"). */
  setFreeStorage(freeMb: number): void {
    const device = this.device();
    device.storage = { ...device.storage, freeMb: Math.max(0, Math.round(freeMb)) };
    pushStorage(this.scenario, device.storage.usedMb, device.storage.freeMb);
  }

  /** The glasses hold this many audio files (400 is the limit of new recordings). */
  setAudioFileCount(count: number): void {
    this.device().media.audios = Math.max(0, Math.round(count));
    this.pushMediaCount();
  }

  /** The glasses' AI service readiness on "authResult": 0 or 2 initialising, 3 ready, else failed. */
  setAiReadiness(auth: number): void {
    this.scenario.channel('authResult').push(auth);
  }

  pushMediaCount(): void {
    const { photos, videos, audios } = this.device().media;
    pushMediaCount(this.scenario, { imageNum: photos, videoNum: videos, audioNum: audios });
  }

  /** The user wakes the AI on the device and a dialogue plays, unless the glasses are recording. */
  wakeAiChat(turns?: readonly DialogueTurn[]): TimelineHandle {
    const { workState } = this.device();
    if (workState === WORK_AUDIO || workState === WORK_VIDEO)
      return this.track(playTurnedDownWake(this.scenario));
    // Unnamed, the dialogue is one exchange in the chat's language, another each wake.
    let spoken = turns;
    if (!spoken) {
      // Before the app first starts a chat the host speaks the phone's language, as the app does.
      const language = this.scenario.world.ai.language ?? globalThis.navigator?.languages?.[0] ?? null;
      const { exchange, index } = chatExchange(language, this.chatRandom, this.lastChat);
      this.lastChat = index;
      spoken = [exchange];
    }
    return this.track(playScriptedDialogue(this.scenario, spoken));
  }

  /**
   * The user wakes the AI and a whole chat plays, intents included; a successful "photo.start"
   * has the glasses take the photo before the result is reported.
   */
  playAiChat(turns: readonly ScriptedChatTurn[]): TimelineHandle {
    const onIntent = (intent: ScriptedIntent) => {
      if (intent.intentType === 'photo.start' && intent.isSuccess !== false) this.takeGlassesPhoto();
    };
    return this.track(playScriptedChat(this.scenario, turns, { onIntent }));
  }

  /** The device's AI service reports an error code (4001: free uses exhausted; -1001: network). */
  aiServiceError(code: number): void {
    this.scenario.channel('toastError').push(code);
  }

  /** The device starts an AI recording of its own; its sentences (none: no recognition) are recognised live. */
  startDeviceRecording(sentences: readonly string[] = DEFAULT_RECORDING): TimelineHandle | null {
    this.recordingSeq += 1;
    pushDeviceRecordState(this.scenario, DEVICE_RECORD_STATE.started);
    if (sentences.length === 0) return null;
    return this.track(
      streamRecognizedSentences(
        this.scenario,
        {
          fileType: 1,
          filePath: `/data/records/device_record_${this.recordingSeq}.wav`,
          startTime: this.scenario.clock.now(),
          recognizeLan: 'en',
        },
        sentences,
      ),
    );
  }

  stopDeviceRecording(): void {
    pushDeviceRecordState(this.scenario, DEVICE_RECORD_STATE.stopped);
  }

  /** A carried device opens the phone's camera ("camera"), or the glasses ask for it ("glassCameraState"). */
  openRemoteCamera({ fromGlasses = false } = {}): void {
    if (fromGlasses) pushGlassesCameraRequest(this.scenario, true);
    else pushCameraCommand(this.scenario, CAMERA_COMMAND.open);
  }

  closeRemoteCamera({ fromGlasses = false } = {}): void {
    if (fromGlasses) pushGlassesCameraRequest(this.scenario, false);
    else pushCameraCommand(this.scenario, CAMERA_COMMAND.close);
  }

  /** The case rings one earbud, or stops it. */
  ringEarbud(side: 'left' | 'right', ringing = true): void {
    this.device().ringing[side] = ringing;
    pushFindEarbudEvent(this.scenario, side, ringing);
  }

  /** The earphone case rings (true) or stops ringing. */
  ringCase(on: boolean): void {
    this.device().ringing.case = on;
    pushCaseRinging(this.scenario, on);
  }

  /** A phone call as the glasses see it: ringing, then in a call; `callEnds` clears it. */
  callStarts(): void {
    pushCallState(this.scenario, 1);
    pushCallState(this.scenario, 2);
  }

  callEnds(): void {
    pushCallState(this.scenario, 0);
  }

  /** The wearer changes the teleprompter's scroll speed on the glasses (in hundredths). */
  changeTeleprompterSpeed(speed: number): void {
    this.device().wordSpeed = speed;
    this.scenario.channel('glassSpeed').push(speed);
  }

  /** The device reports a debug event (the developer page shows the counters' two values). */
  reportDebugEvent(event: string = DEBUG_COUNTERS_EVENT, param1 = '0', param2 = '0', type = 'chip'): void {
    this.scenario.channel('debugInfo').push(JSON.stringify({ type, event, param1, param2 }));
  }

  /** The glasses start (true) or stop playing media. */
  playMedia(playing: boolean): void {
    pushMediaPlaying(this.scenario, playing);
  }

  /** The earbuds report their key assignment (gesture number to function code) from the device's state. */
  reportKeyAssignment(): void {
    const keys = Object.fromEntries(
      [...this.device().gestures].map(([gesture, code]) => [String(gesture), code]),
    );
    pushKeyAssignment(this.scenario, keys);
  }

  /** The host translates what the wearer says ("aiRecord") or a text ("aiTranslate"), growing word by word. */
  translate(
    channel: 'aiRecord' | 'aiTranslate',
    message: Parameters<typeof streamTranslation>[2],
  ): TimelineHandle {
    return this.track(streamTranslation(this.scenario, channel, message));
  }

  /** The host's summary or split translation, in pieces. */
  summarise(channel: 'summary' | 'translateSplit', pieces: readonly string[]): TimelineHandle {
    return this.track(streamSummaryPieces(this.scenario, channel, pieces));
  }

  /** Synthesised speech, in chunks ("ttsData"). */
  speak(chunks: readonly string[]): TimelineHandle {
    return this.track(streamTtsData(this.scenario, chunks));
  }

  /** The phone-side recording session changes state ("aiRecordState"). */
  phoneRecordingState(state: number): void {
    pushAiRecordState(this.scenario, state);
  }

  /** Speaker separation of a recording: one packet of segments. */
  separateSpeakers(packet: Parameters<typeof pushSpeakerResult>[1]): void {
    pushSpeakerResult(this.scenario, packet);
  }

  /** The glasses' Bluetooth chip installs its next version and reboots, ending as `outcome` (else as scripted) says. */
  earphoneFirmware(outcome?: LxOtaOutcome): void {
    this.models.glassesOta.installEarphoneUpdate(outcome);
  }

  /** The earphone case installs firmware, ending as `outcome` (else the world's long-work outcome) says. */
  caseFirmware(outcome?: SimWorld['longWork']): void {
    this.models.earphoneCase.installFirmware(outcome);
  }

  /** The glasses' camera chip installs its next version, ending as `outcome` (else as scripted) says. */
  cameraFirmware(outcome?: CameraOtaOutcome): void {
    this.models.glassesOta.installCameraUpdate(outcome);
  }

  dialInstall(custom: boolean, outcome: LongWorkOutcome = 'finish'): TimelineHandle {
    return this.track(runDialInstall(this.scenario, { custom, outcome }));
  }

  /**
   * The glasses take a Wi-Fi configuration: they report the configuration state, then publish
   * their Wi-Fi Direct address and the address of their file service on it.
   */
  publishWifiAccess(host: string): void {
    pushWifiConfigState(this.scenario, WIFI_CONFIGURED);
    pushWifiDirectAddress(this.scenario, this.device().preset.mac.toLowerCase());
    pushWifiFileAddress(this.scenario, `http://${host}:${WIFI_FILE_PORT}`);
  }

  /** A Wi-Fi media download of `files` (paths on the phone). */
  wifiTransfer(
    taskId: string,
    files: readonly string[],
    outcome: LongWorkOutcome = 'finish',
  ): TimelineHandle {
    return this.track(runWifiTransfer(this.scenario, { taskId, files, outcome }));
  }

  private track(handle: TimelineHandle): TimelineHandle {
    this.running.push(handle);
    void handle.finished.then(() => (this.running = this.running.filter((h) => h !== handle)));
    return handle;
  }
}
