import type { Scenario } from '../scenario';
import { playScriptedDialogue, pushAiReadiness, type DialogueTurn } from './ai_chat_events';
import { playScriptedChat, type ScriptedChatTurn, type ScriptedIntent } from './ai_chat_script_events';
import { pushBattery } from './battery_events';
import { CAMERA_COMMAND, pushCameraCommand, pushGlassesCameraRequest } from './camera_events';
import { pushConnectionWord, pushConnectionWords } from './connection_events';
import { runDialInstall } from './dial_events';
import { pushFindEarbudEvent } from './earbuds_events';
import type { LongWorkOutcome, TimelineHandle } from './event_timeline';
import { runCameraOta, runCaseOta, runEarphoneOta } from './firmware_events';
import {
  GLASS_WORK_STATE,
  pushCallState,
  pushMediaCount,
  pushPhotoPath,
  pushStorage,
  pushVolumes,
  pushWorkState,
  type SimMediaCount,
} from './glasses_events';
import { DEVICE_RECORD_STATE, pushDeviceRecordState, streamRecognizedSentences } from './recording_events';
import { runWifiTransfer } from './wifi_events';

/** The battery level of the "low battery" action, in percent. */
export const LOW_BATTERY_PERCENT = 8;

/** The dialogue a woken chat plays when the action names none. */
export const DEFAULT_DIALOGUE: readonly DialogueTurn[] = [
  { question: 'What is the weather like today', answer: 'It is sunny with a light breeze and 22 degrees' },
];

/** The sentences a device-started recording recognises when the action names none. */
export const DEFAULT_RECORDING: readonly string[] = ['Good morning everyone', 'Let us start with the agenda'];

/** Where photos the glasses take arrive on the phone. */
const PHOTO_FOLDER = '/data/glasses/photos';

interface ActionState {
  battery: number;
  charging: boolean;
  workState: number;
  media: SimMediaCount;
  photoSeq: number;
  recordingSeq: number;
}

const freshState = (): ActionState => ({
  battery: 76,
  charging: false,
  workState: GLASS_WORK_STATE.idle,
  media: { imageNum: 12, videoNum: 3, audioNum: 5 },
  photoSeq: 0,
  recordingSeq: 0,
});

/**
 * The device actions of the scenario as event pushes: what a device does on its own (its
 * buttons, its battery, its link) and what the host reports of long work. Each action pushes
 * the channels a real device would, with realistic timing on the scenario's clock. The device
 * model can call these pushes from its own actions so that its state and the events agree.
 */
export class DeviceEventActions {
  private state = freshState();
  private running: TimelineHandle[] = [];

  constructor(private readonly scenario: Scenario) {}

  /** Back to the first state; pending timed pushes are cancelled. */
  reset(): void {
    for (const handle of this.running) handle.cancel();
    this.running = [];
    this.state = freshState();
  }

  /** Connects: the four connection words over about a second, then the device's state channels. */
  connect(): TimelineHandle {
    return this.track(pushConnectionWords(this.scenario, () => this.pushDeviceState()));
  }

  /** The link drops. */
  disconnect(): void {
    pushConnectionWord(this.scenario, 'DISCONNECTED');
  }

  bluetoothOff(): void {
    pushConnectionWord(this.scenario, 'BT_DISABLED');
  }

  changeBattery(percent: number, charging = false): void {
    this.state.battery = Math.max(0, Math.min(100, Math.round(percent)));
    this.state.charging = charging;
    pushBattery(this.scenario, charging, this.state.battery);
  }

  lowBattery(): void {
    this.changeBattery(LOW_BATTERY_PERCENT);
  }

  /** The user wakes the AI on the device and a dialogue plays. */
  wakeAiChat(turns: readonly DialogueTurn[] = DEFAULT_DIALOGUE): TimelineHandle {
    return this.track(playScriptedDialogue(this.scenario, turns));
  }

  /**
   * The user wakes the AI and a whole chat plays, intents included; `onIntent` is the device
   * carrying an intent out before its result is reported.
   */
  playAiChat(
    turns: readonly ScriptedChatTurn[],
    onIntent: (intent: ScriptedIntent) => void = () => undefined,
  ): TimelineHandle {
    return this.track(playScriptedChat(this.scenario, turns, { onIntent }));
  }

  /** The glasses' record button: starts an audio recording, or stops it (one more audio file). */
  pressRecordButton(): void {
    if (this.state.workState === GLASS_WORK_STATE.recordingAudio) {
      this.state.workState = GLASS_WORK_STATE.idle;
      this.state.media.audioNum += 1;
      pushWorkState(this.scenario, this.state.workState);
      pushMediaCount(this.scenario, this.state.media);
    } else {
      this.state.workState = GLASS_WORK_STATE.recordingAudio;
      pushWorkState(this.scenario, this.state.workState);
    }
  }

  /** Starts or stops a video recording from the glasses. */
  setVideoRecording(on: boolean): void {
    this.state.workState = on ? GLASS_WORK_STATE.recordingVideo : GLASS_WORK_STATE.idle;
    if (!on) this.state.media.videoNum += 1;
    pushWorkState(this.scenario, this.state.workState);
    if (!on) pushMediaCount(this.scenario, this.state.media);
  }

  /** The glasses' shutter: the photo arrives on the phone and the count goes up. */
  takeGlassesPhoto(): string {
    this.state.media.imageNum += 1;
    this.state.photoSeq += 1;
    const path = `${PHOTO_FOLDER}/IMG_${String(this.state.photoSeq).padStart(4, '0')}.jpg`;
    pushPhotoPath(this.scenario, path);
    pushMediaCount(this.scenario, this.state.media);
    return path;
  }

  /** The device starts an AI recording of its own; its sentences are recognised live. */
  startDeviceRecording(sentences: readonly string[] = DEFAULT_RECORDING): TimelineHandle {
    this.state.recordingSeq += 1;
    pushDeviceRecordState(this.scenario, DEVICE_RECORD_STATE.started);
    return this.track(
      streamRecognizedSentences(
        this.scenario,
        {
          fileType: 1,
          filePath: `/data/records/device_record_${this.state.recordingSeq}.wav`,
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
    pushFindEarbudEvent(this.scenario, side, ringing);
  }

  /** A phone call as the glasses see it: ringing, then in a call; `callEnds` clears it. */
  callStarts(): void {
    pushCallState(this.scenario, 1);
    pushCallState(this.scenario, 2);
  }

  callEnds(): void {
    pushCallState(this.scenario, 0);
  }

  earphoneFirmware(outcome: LongWorkOutcome = 'finish'): TimelineHandle {
    return this.track(runEarphoneOta(this.scenario, outcome));
  }

  caseFirmware(outcome: LongWorkOutcome = 'finish'): TimelineHandle {
    return this.track(runCaseOta(this.scenario, outcome));
  }

  cameraFirmware(outcome: LongWorkOutcome = 'finish'): TimelineHandle {
    return this.track(runCameraOta(this.scenario, outcome));
  }

  dialInstall(custom: boolean, outcome: LongWorkOutcome = 'finish'): TimelineHandle {
    return this.track(runDialInstall(this.scenario, { custom, outcome }));
  }

  /** A Wi-Fi media download of `files` (paths on the phone). */
  wifiTransfer(
    taskId: string,
    files: readonly string[],
    outcome: LongWorkOutcome = 'finish',
  ): TimelineHandle {
    return this.track(runWifiTransfer(this.scenario, { taskId, files, outcome }));
  }

  /** What a connected device reports at once: battery, AI readiness, work state, counts, storage, volumes. */
  private pushDeviceState(): void {
    pushBattery(this.scenario, this.state.charging, this.state.battery);
    pushAiReadiness(this.scenario);
    pushWorkState(this.scenario, this.state.workState);
    pushMediaCount(this.scenario, this.state.media);
    pushStorage(this.scenario, 2048, 29_696);
    pushVolumes(this.scenario, { systemVolume: 60, mediaVolume: 50, callVolume: 70, isFromApp: false });
  }

  private track(handle: TimelineHandle): TimelineHandle {
    this.running.push(handle);
    void handle.finished.then(() => (this.running = this.running.filter((h) => h !== handle)));
    return handle;
  }
}
