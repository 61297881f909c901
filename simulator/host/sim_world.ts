import { SimAiRecording } from './ai_recording_sim';
import { SimDeviceActions } from './device_actions';
import { SimCaseActions } from './case_actions';
import { SimEarbudsActions } from './earbuds_actions';
import { pushAiReadiness } from './events/ai_chat_events';
import { isGlasses as isGlassesDevice, pushConnectedDeviceState } from './events/device_state_events';
import type { DialogueTurn } from './events/ai_chat_events';
import type { ScriptedChatTurn } from './events/ai_chat_script_events';
import { pushConnectionWord } from './events/connection_events';
import { pushVolumes } from './events/glasses_events';
import { GlassesOtaSim } from './glasses_ota_sim';
import type { Scenario } from './scenario';
import { DEVICE_PRESETS, findPreset, type DevicePreset } from './presets';
import { SimDevice, type SimConnectionWord } from './sim_device';
import { SimLinkRun } from './sim_link_run';

export { LOW_BATTERY_PERCENT } from './device_actions';

/** Steps of a connection and their times after the request, in ms (about a second in all). */
export const CONNECTION_WALK: readonly { word: SimConnectionWord; atMs: number }[] = [
  { word: 'PRE_CONNECTING', atMs: 0 },
  { word: 'CONNECTING', atMs: 250 },
  { word: 'PRE_CONNECTED', atMs: 600 },
  { word: 'CONNECTED', atMs: 1000 },
];
/** How long the connection walk takes, in ms. */
export const CONNECTION_WALK_MS = CONNECTION_WALK.at(-1)!.atMs;
/**
 * A link that drops and comes straight back is CONNECTED again this long after the drop, in ms:
 * well within the time a page forgives a short loss (the remote camera's is 300 ms).
 */
export const QUICK_RELINK_MS = 150;
/** Interval between two progress values of long work (firmware, dial push), in ms. */
export const PROGRESS_STEP_MS = 200;

/** How long work (firmware install, dial push) ends: all steps, a failure, stuck half-way, or at once. */
export type LongWorkOutcome = 'finish' | 'fail' | 'stall' | 'early';

/** One advertisement as the simulated Bluetooth LE scanner reports it. */
export interface SimAdvertisement {
  remoteId: string;
  name: string;
  rssi: number;
  txPowerLevel: number | null;
  connectable: boolean;
  /** Ordered company id → bytes; the first entry identifies the device. */
  manufacturerData: Map<number, Uint8Array>;
  serviceUuids: string[];
}

/** What the AI side of the host is doing. */
export interface SimAiState {
  serviceRunning: boolean;
  chatRunning: boolean;
  agentId: string | null;
  voiceId: string | null;
  language: string | null;
  recording: boolean;
  recordLanguage: string | null;
  fileAsrPath: string | null;
  offlineSpeechOn: boolean;
  location: { latitude: number | null; longitude: number | null };
  provider: string | null;
  dialSupported: boolean | null;
  translating: boolean;
  dialogueAudioInGlasses: boolean;
  config: { ppe: string; env: string } | null;
  recordFiles: string[];
  /** How the running chat was started; null before a start. */
  chatStart: { multiMode: boolean; isSupportEcho: boolean; startupId: string | null } | null;
  /** The address of the device the provider was given for. */
  providerMac: string | null;
  /** Questions typed into the chat and the speech asked for, in order. */
  chatTexts: string[];
  speech: SimSpeech[];
  /** The device intents the host asked the phone about, with how each ended. */
  intents: SimIntent[];
  /** Whether the running voice translation hears its speaker on the device (else on the phone). */
  translationHeardOnDevice: boolean;
}

/** One text the host was asked to speak. */
export interface SimSpeech {
  text: string;
  lang: string;
  voiceId: string;
}

/** A device intent of the chat: its end as scheduled, or the reply the host spoke. */
export interface SimIntent {
  sessionId: string;
  requestId: string;
  end: { isSuccess: boolean; ttsGraceMs: number } | null;
  reply: SimSpeech | null;
}

const freshAi = (): SimAiState => ({
  serviceRunning: false,
  chatRunning: false,
  agentId: null,
  voiceId: null,
  language: null,
  recording: false,
  recordLanguage: null,
  fileAsrPath: null,
  offlineSpeechOn: false,
  location: { latitude: null, longitude: null },
  provider: null,
  dialSupported: null,
  translating: false,
  dialogueAudioInGlasses: false,
  config: null,
  recordFiles: ['/data/records/ai_record_20261220_101500.wav', '/data/records/ai_record_20261221_083000.wav'],
  chatStart: null,
  providerMac: null,
  chatTexts: [],
  speech: [],
  intents: [],
  translationHeardOnDevice: false,
});

/**
 * The simulated world behind the host: which devices are on the air, which one the host
 * talks to, Bluetooth, the AI side, and the device actions that the dev panel and tests
 * fire. Handlers read and change it; pushes go out on the scenario's channels.
 */
export class SimWorld {
  private readonly onAir = new Map<string, SimDevice>();
  private activeId = DEVICE_PRESETS[0]!.id;
  private timers: unknown[] = [];
  /** Work running over the link, stopped when the link drops. */
  private readonly linkRuns = new Set<SimLinkRun>();
  bluetoothOn = true;
  /** The device that was connected when Bluetooth went off; the host reconnects it when it comes back. */
  private connectedBeforeBluetoothOff: string | null = null;
  longWork: LongWorkOutcome = 'finish';
  /** Between two progress values of a dial install, in ms; a bench that times only the transfer shortens it. */
  dialInstallStepMs = PROGRESS_STEP_MS;
  private walkMs = CONNECTION_WALK_MS;
  ai: SimAiState = freshAi();
  /** The glasses' firmware update: the installs of both chips and their scripts. */
  readonly glassesOta: GlassesOtaSim;
  /** The host's live AI recording and the device's recording actions. */
  readonly aiRecording: SimAiRecording;

  /** What the active device does on its own; its pushes are made from the device's state. */
  readonly actions: SimDeviceActions;
  /** What earbuds and their case do on their own. */
  readonly earbuds: SimEarbudsActions;
  /** The earphone case's own buttons and faults. */
  readonly earphoneCase: SimCaseActions;

  constructor(private readonly scenario: Scenario) {
    this.glassesOta = new GlassesOtaSim(scenario, () => this.active);
    this.aiRecording = new SimAiRecording(scenario);
    this.earbuds = new SimEarbudsActions(scenario, () => this.active);
    this.earphoneCase = new SimCaseActions(scenario, () => this);
    this.actions = new SimDeviceActions(scenario, () => this.active, {
      glassesOta: this.glassesOta,
      earphoneCase: this.earphoneCase,
    });
    this.reset();
    scenario.onReset(() => this.reset());
  }

  /** Every preset back on the air in its factory state, nothing connected, Bluetooth on. */
  reset(): void {
    for (const timer of this.timers) this.scenario.clock.clearTimeout(timer);
    this.timers = [];
    for (const run of [...this.linkRuns]) run.end();
    this.onAir.clear();
    for (const preset of DEVICE_PRESETS)
      this.onAir.set(preset.id, new SimDevice(preset, this.scenario.clock));
    this.activeId = DEVICE_PRESETS[0]!.id;
    this.bluetoothOn = true;
    this.connectedBeforeBluetoothOff = null;
    this.longWork = 'finish';
    this.dialInstallStepMs = PROGRESS_STEP_MS;
    this.ai = freshAi();
    this.actions?.reset();
  }

  /**
   * How long a connection walk takes, in ms: the same words in the same order, at times scaled from
   * `CONNECTION_WALK`. Browser tests shorten it; it is the host's pace, so a reset keeps it.
   */
  get connectionWalkMs(): number {
    return this.walkMs;
  }

  set connectionWalkMs(ms: number) {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`A connection walk cannot take ${ms} ms`);
    this.walkMs = ms;
  }

  /** The device the host talks to: the connected one, else the one last selected. */
  get active(): SimDevice {
    return this.onAir.get(this.activeId) ?? new SimDevice(DEVICE_PRESETS[0]!, this.scenario.clock);
  }

  /** Makes a device the one that reads answer for, without connecting it (tests, dev panel). */
  select(id: string): SimDevice {
    const device = this.onAir.get(id);
    if (!device) throw new Error(`No device ${id} on the air`);
    this.activeId = id;
    return device;
  }

  device(id: string): SimDevice | undefined {
    return this.onAir.get(id);
  }

  devices(): SimDevice[] {
    return [...this.onAir.values()];
  }

  /** Puts a preset (by id, or a derived one) on the air. */
  addToAir(preset: DevicePreset | string): SimDevice {
    const resolved = typeof preset === 'string' ? findPreset(preset) : preset;
    if (!resolved) throw new Error(`Unknown preset ${String(preset)}`);
    const device = new SimDevice(resolved, this.scenario.clock);
    this.onAir.set(resolved.id, device);
    return device;
  }

  removeFromAir(id: string): void {
    if (this.activeId === id && this.active.isConnected) this.loseConnection();
    this.onAir.delete(id);
  }

  /** What a scan sees now; nothing while Bluetooth is off. RSSI varies a little per call. */
  advertisements(): SimAdvertisement[] {
    if (!this.bluetoothOn) return [];
    return this.devices().map((device, i) => {
      const p = device.preset;
      const jitter = Math.round(Math.sin(this.scenario.clock.now() / 1000 + i) * 3);
      return {
        remoteId: p.remoteId,
        name: p.name,
        rssi: p.rssi + jitter,
        txPowerLevel: null,
        connectable: true,
        manufacturerData: new Map([[p.companyId, p.manufacturerData]]),
        serviceUuids: [],
      };
    });
  }

  /**
   * Connects the device whose advertised payload (earphone path) or remote id matches, walking
   * the connection words over `walkMs`.
   */
  connect(match: { payload?: Uint8Array; remoteId?: string }, walkMs = this.walkMs): void {
    const device = this.devices().find((d) =>
      match.payload
        ? samePayload(d.preset.manufacturerData, match.payload)
        : d.preset.remoteId === match.remoteId,
    );
    if (!this.bluetoothOn) return this.pushConnection('BT_DISABLED');
    if (!device) return this.pushConnection('DISCONNECTED');
    this.activeId = device.preset.id;
    for (const step of CONNECTION_WALK) {
      this.later((step.atMs * walkMs) / CONNECTION_WALK_MS, () => {
        device.connection = step.word;
        this.pushConnection(step.word);
        if (step.word === 'CONNECTED') this.pushDeviceState(device);
      });
    }
  }

  /** Stops a connection that is still being made. */
  cancelConnect(): void {
    for (const timer of this.timers) this.scenario.clock.clearTimeout(timer);
    this.timers = [];
    this.active.connection = 'DISCONNECTED';
    this.pushConnection('DISCONNECTED');
  }

  disconnect(): void {
    const wasLinked = this.active.isConnected;
    this.active.connection = 'DISCONNECTED';
    this.pushConnection('DISCONNECTED');
    if (wasLinked) this.dropLinkRuns();
  }

  /** The link drops without the app asking. */
  loseConnection(): void {
    this.disconnect();
  }

  /**
   * The link drops without the app asking; the device is back in range `returnAfterMs` later and
   * the host reconnects it, walking the connection words over `walkMs`.
   */
  dropLink(returnAfterMs: number, walkMs = this.walkMs): void {
    const remoteId = this.active.preset.remoteId;
    this.loseConnection();
    this.later(returnAfterMs, () => this.connect({ remoteId }, walkMs));
  }

  /** The link drops and the host re-links at once: CONNECTED again `QUICK_RELINK_MS` after the drop. */
  dropLinkBriefly(): void {
    this.dropLink(0, QUICK_RELINK_MS);
  }

  /**
   * Bluetooth off drops every link and reports BT_DISABLED. Back on, the host reports the adapter
   * usable again (DISCONNECTED) and, as a phone's host does, reconnects the device that was
   * connected when it went off.
   */
  setBluetooth(on: boolean): void {
    if (on === this.bluetoothOn) return;
    this.bluetoothOn = on;
    if (!on) {
      this.connectedBeforeBluetoothOff = this.active.isConnected ? this.active.preset.remoteId : null;
      for (const device of this.devices()) device.connection = 'DISCONNECTED';
      this.pushConnection('BT_DISABLED');
      if (this.connectedBeforeBluetoothOff !== null) this.dropLinkRuns();
      return;
    }
    this.pushConnection('DISCONNECTED');
    const remoteId = this.connectedBeforeBluetoothOff;
    this.connectedBeforeBluetoothOff = null;
    if (remoteId !== null) this.connect({ remoteId });
  }

  setBattery(percent: number, charging = false): void {
    this.actions.setBattery(percent, charging);
  }

  lowBattery(): void {
    this.actions.lowBattery();
  }

  /** The glasses' shutter: one more photo, reported on the media count. */
  takeGlassesPhoto(): void {
    this.actions.takeGlassesPhoto();
  }

  /** The record button on the glasses: starts or stops an audio recording. */
  pressRecordButton(): void {
    this.actions.pressRecordButton();
  }

  /** Starts or stops a video recording from the device. */
  setVideoRecording(on: boolean): void {
    this.actions.setVideoRecording(on);
  }

  /** The carried device opens (true) or closes the phone's remote camera. */
  remoteCamera(open: boolean): void {
    if (open) this.actions.openRemoteCamera();
    else this.actions.closeRemoteCamera();
  }

  /** The user wakes the AI on the device and a scripted dialogue plays on the AI chat channels. */
  wakeAiChat(turns?: readonly DialogueTurn[]): void {
    this.actions.wakeAiChat(turns);
  }

  /**
   * The user wakes the AI and a whole chat plays with its intents; a successful "photo.start"
   * has the glasses take the photo before the result arrives.
   */
  playAiChat(turns: readonly ScriptedChatTurn[]): void {
    this.actions.playAiChat(turns);
  }

  /** The device starts a recording of its own; the app decides whether to take it over. */
  startDeviceRecording(): void {
    this.actions.startDeviceRecording([]);
  }

  /** The earphone case rings (true) or stops ringing. */
  ringCase(on: boolean): void {
    this.actions.ringCase(on);
  }

  pushMediaCount(): void {
    this.actions.pushMediaCount();
  }

  pushVolumes(isFromApp: boolean): void {
    const { system, media, call } = this.active.volumes;
    pushVolumes(this.scenario, { systemVolume: system, mediaVolume: media, callVolume: call, isFromApp });
  }

  push(channel: string, value: unknown): void {
    this.scenario.channel(channel).push(value);
  }

  /**
   * Starts work the device carries out over its link (an install): its steps stop when the link
   * drops, which then runs `onDrop`; `reset` stops them without it.
   */
  overLink(onDrop: () => void = () => {}): SimLinkRun {
    const run = new SimLinkRun(this.scenario.clock, onDrop, (over) => this.linkRuns.delete(over));
    this.linkRuns.add(run);
    return run;
  }

  private dropLinkRuns(): void {
    for (const run of [...this.linkRuns]) run.drop();
  }

  /** Runs `action` after `ms` on the scenario's clock; cleared by `reset`. */
  later(ms: number, action: () => void): void {
    this.timers.push(this.scenario.clock.setTimeout(action, ms));
  }

  private pushConnection(word: SimConnectionWord): void {
    pushConnectionWord(this.scenario, word);
  }

  /** What a device reports once connected: its state channels and, for glasses, its AI readiness. */
  private pushDeviceState(device: SimDevice): void {
    pushConnectedDeviceState(this.scenario, device);
    if (device.preset.cameraVersion) this.push('glassWorkState', device.workState);
    if (isGlassesDevice(device)) pushAiReadiness(this.scenario);
  }
}

function samePayload(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
