import { GlassMediaStore } from './glass_media_store';
import type { DevicePreset, SimDial } from './presets';
import type { SimInstalledDial } from './handlers/sim_dial_media';
import { ScreenCameraState } from './screen_camera_state';
import type { SimClock } from './sim_clock';
import type { SimPendingInstall } from './sim_install_record';

/** Connection words the host sends on the "event" channel. */
export type SimConnectionWord =
  | 'NO_DEVICE'
  | 'BT_DISABLED'
  | 'DISCONNECTED'
  | 'PRE_CONNECTING'
  | 'CONNECTING'
  | 'PRE_CONNECTED'
  | 'CONNECTED';

/** One glasses language. */
export interface SimLanguage {
  bcp: string;
  name: string;
}

export const SIM_LANGUAGES: readonly SimLanguage[] = [
  { bcp: 'en', name: 'English' },
  { bcp: 'zh-cn', name: '简体中文' },
  { bcp: 'zh-tw', name: '繁體中文' },
  { bcp: 'es', name: 'Español' },
  { bcp: 'ja', name: '日本語' },
];

/** The device language codes the simulated glasses support: English, Chinese, Spanish. */
export const SIM_DEVICE_LANGUAGE_CODES: readonly string[] = ['00', '01', '06'];

/** The host's equalizer presets by code (normal, pop, rock, jazz, classical, country): eight bands of gains in dB. */
export const SIM_EQ_PRESETS = [
  { name: 'Normal', gains: [0, 0, 0, 0, 0, 0, 0, 0] },
  { name: 'Pop', gains: [-1, 2, 4, 4, 2, 0, -1, -1] },
  { name: 'Rock', gains: [5, 3, -1, -2, 1, 3, 5, 6] },
  { name: 'Jazz', gains: [3, 2, 1, 2, -1, -1, 1, 3] },
  { name: 'Classical', gains: [4, 3, 2, 0, 0, 0, 2, 4] },
  { name: 'Country', gains: [2, 1, 0, 1, 2, 3, 3, 2] },
] as const;

/** The gesture assignment earbuds come with: key code ("1".."8") to action code. */
export const SIM_DEFAULT_GESTURES: readonly [number, number][] = [
  [1, 7],
  [2, 7],
  [3, 3],
  [4, 3],
  [5, 2],
  [6, 8],
  [7, 9],
  [8, 9],
];

/** The glasses' work state codes. */
/** The binding code every simulated device comes with (a QR bind code's `AuthCode`). */
export const SIM_DEVICE_AUTH_CODE = '246810';

export const WORK_IDLE = 0;
export const WORK_VIDEO = 11;
export const WORK_AUDIO = 12;

/**
 * The live state of one virtual device: made from its preset and changed by the requests
 * that change a device (volumes, equalizer, time format, language, gestures, capture…),
 * so that later reads answer what was set.
 */
export class SimDevice {
  connection: SimConnectionWord = 'DISCONNECTED';
  batteries: { main: number; case?: number; left?: number; right?: number };
  charging = false;
  volumes: { system: number; media: number; call: number };
  timeFormat: number;
  language: string;
  ziZodeLanguageCode = 1;
  noiseMode = 0;
  eqCode = 0;
  eqGains: number[] = [...SIM_EQ_PRESETS[0].gains];
  lowDelay = 0;
  workMode = 0;
  gestures = new Map<number, number>(SIM_DEFAULT_GESTURES);
  /** The earbuds' classic-Bluetooth identity; null answers from the preset. */
  earbudsBluetooth: { name: string; address: string } | null = null;
  wearDetection = true;
  clockSetAt: number | null = null;
  dials: SimDial[];
  dialApiMode = false;
  dialFreeBytes: number;
  /** The dial on the screen as the last install left it (kind, work and the media it read). */
  installedDial: SimInstalledDial | null = null;
  /** Qualities the device packages custom dials in; empty: one-step push only. */
  dialQualityLevels: string[];
  /** The wallpaper support flags the device reports; tests turn them off and on. */
  dialSupport: { videoBackground: boolean; carouselDial: boolean; danMuBackground: boolean };
  /** Test control: the support queries answer with a host error. */
  dialSupportFails = false;
  storage: { usedMb: number; freeMb: number };
  media = { photos: 12, videos: 3, audios: 5, music: 0 };
  /** The files on the glasses, named as the counts in `media` say; named on the device's clock. */
  readonly mediaFiles: GlassMediaStore;
  workState = WORK_IDLE;
  photoClarity = 2;
  limits = { videoMinutes: 9, audioMinutes: 30 };
  screenDirection = 0;
  teleprompterOn = false;
  wordSpeed = 100;
  lastWord: string | null = null;
  /** The glasses refuse teleprompter requests (answer -1). */
  teleprompterRefuses = false;
  /** How long the glasses take to take a teleprompter text. */
  wordAnswerDelayMs = 0;
  contacts: { name: string; number: string }[] = [
    { name: 'Mia Chen', number: '+86 138 0013 8000' },
    { name: 'Leo Park', number: '+1 415 555 0134' },
  ];
  ringing = { phone: false, left: false, right: false, case: false };
  cameraReady = false;
  /** The code a binding must bring, when it brings one; a binding without a code is checked on the device. */
  authCode = SIM_DEVICE_AUTH_CODE;
  /** The case answers its contacts read with a host error. */
  contactsReadFails = false;
  /** Earbuds, case and screen devices run an install to its end and start their old firmware again (a rejected image). */
  keepsOldFirmware = false;
  remoteCamera = new ScreenCameraState();
  leftInCase = false;
  rightInCase = false;
  /** Which earbuds keep their link (one taken far away, or dead, drops its own). */
  earbudLinks = { left: true, right: true };
  /** The earbuds' firmware after an install finished; null while the preset's is on them. */
  installedEarbudsVersion: string | null = null;
  /** A screen device's firmware after an install finished; null while the preset's is on it. */
  installedFirmwareVersion: string | null = null;
  /** The glasses' two chips as installed: the Bluetooth chip's firmware and the camera chip's. */
  chipVersions: { firmware: string; camera: string };
  /** The AI kit the device reports (0 to 3); a setting, so each kit's path can be tried. */
  aiKitType: number;
  /** An install running on the device that will leave a new version; null when none runs. */
  pendingInstall: SimPendingInstall | null = null;

  constructor(
    readonly preset: DevicePreset,
    private readonly clock: SimClock,
  ) {
    this.batteries = { ...preset.batteries };
    this.volumes = { ...preset.volumes };
    this.timeFormat = preset.timeFormat;
    this.language = preset.language;
    this.dials = preset.dials.map((d) => ({ ...d }));
    this.dialFreeBytes = preset.dialFreeBytes;
    this.dialQualityLevels = preset.productType === 'earphoneCase' ? ['SD', 'HIGH', 'LOSSLESS'] : [];
    this.storage = { ...preset.storage };
    const caps = preset.capabilities;
    this.dialSupport = {
      videoBackground: caps.videoBackground,
      carouselDial: caps.carouselDial,
      danMuBackground: caps.danMuBackground,
    };
    this.aiKitType = preset.aiKitType;
    this.chipVersions = { firmware: preset.firmwareVersion, camera: preset.cameraVersion };
    this.mediaFiles = new GlassMediaStore(this, () => clock.now());
  }

  /**
   * The firmware the device runs now, which every operation that reports a version answers with:
   * the glasses' Bluetooth chip, else the last install's (earbuds or screen), else the preset's.
   */
  get runningFirmware(): string {
    const { productType } = this.preset;
    if (productType === 'zuvGlasses' || productType === 'ulmeGlasses') return this.chipVersions.firmware;
    return this.installedFirmwareVersion ?? this.installedEarbudsVersion ?? this.preset.firmwareVersion;
  }

  get isConnected(): boolean {
    return this.connection === 'CONNECTED';
  }

  get hasEarbuds(): boolean {
    return this.preset.batteries.left !== undefined;
  }

  /** Back to the preset's factory state (the device's reset); the installed chips and the file list stay. */
  factoryReset(): void {
    const fresh = new SimDevice(this.preset, this.clock);
    Object.assign(this, fresh, {
      connection: this.connection,
      chipVersions: this.chipVersions,
      mediaFiles: this.mediaFiles,
    });
  }

  /** What the device keeps while the phone's app is away: its settings, firmware, dials and media counts. */
  toSnapshot(): SimDeviceSnapshot {
    const kept = Object.fromEntries(KEPT_FIELDS.map((key) => [key, this[key]])) as KeptFields;
    const installedDial = this.installedDial && {
      ...this.installedDial,
      media: this.installedDial.media.map(({ data: _bytes, ...media }) => media),
    };
    return structuredClone({ ...kept, installedDial, gestures: [...this.gestures] });
  }

  /** Takes back what `toSnapshot` kept; links, rings and test faults stay as they are. */
  restore(snapshot: SimDeviceSnapshot): void {
    const { gestures, ...kept } = structuredClone(snapshot);
    Object.assign(this, kept, { gestures: new Map(gestures) });
  }

  selectDial(dialId: string, dialType: SimDial['dialType']): void {
    for (const dial of this.dials) dial.isSelected = false;
    const existing = this.dials.find((d) => d.dialId === dialId);
    if (existing) existing.isSelected = true;
    else this.dials.push({ dialId, dialType, isSelected: true });
  }
}

/** The device state that outlives the app: what the device itself stores. */
const KEPT_FIELDS = [
  'batteries',
  'charging',
  'volumes',
  'timeFormat',
  'language',
  'ziZodeLanguageCode',
  'noiseMode',
  'eqCode',
  'eqGains',
  'lowDelay',
  'workMode',
  'earbudsBluetooth',
  'wearDetection',
  'dials',
  'dialApiMode',
  'dialFreeBytes',
  'dialQualityLevels',
  'dialSupport',
  'storage',
  'media',
  'photoClarity',
  'limits',
  'screenDirection',
  'wordSpeed',
  'contacts',
  'leftInCase',
  'rightInCase',
  'installedEarbudsVersion',
  'installedFirmwareVersion',
  'aiKitType',
  'pendingInstall',
] as const satisfies readonly (keyof SimDevice)[];

type KeptFields = Pick<SimDevice, (typeof KEPT_FIELDS)[number]>;

/** One device's kept state as plain data (the dial's media without their bytes). */
export interface SimDeviceSnapshot extends KeptFields {
  gestures: [number, number][];
  installedDial: SimInstalledDial | null;
}
