/** Product lines as the app names them. */
export type SimProductType =
  'zuvGlasses' | 'ulmeGlasses' | 'earphone' | 'earphoneCase' | 'DWEN' | 'overEarphone' | 'vxGlasses';

/** SDK families as the advertising rules name them. */
export type SimSdkFamily = 'ZI_ZODE' | 'PALU_VE' | 'ZAP_HOUND' | 'KINTO_RS';

/** A screen: 0 rectangular, anything else round. */
export interface SimScreen {
  shape: number;
  width: number;
  height: number;
  corners: number;
}

/** What a device can do; the capability reads of the host answer from here. */
export interface SimCapabilities {
  ai: boolean;
  camera: boolean;
  gestures: boolean;
  localAccessPoint: boolean;
  anc: boolean;
  equalizer: boolean;
  delayMode: boolean;
  findEarphone: boolean;
  earphoneControl: boolean;
  firmwareUpdate: boolean;
  caseCamera: boolean;
  wallpaper: boolean;
  findCase: boolean;
  contacts: boolean;
  timeFormat: boolean;
  dialComponent: boolean;
  videoBackground: boolean;
  carouselDial: boolean;
  danMuBackground: boolean;
  remotePreview: boolean;
  remoteVideo: boolean;
  offlineSpeech: boolean;
  deviceLog: boolean;
  serialNumber: boolean;
  tws: boolean;
  /** The teleprompter app on the glasses ("isSupportAppList"). */
  teleprompter: boolean;
  /** Recording of phone calls ("supportCallRecord"). */
  callRecord: boolean;
}

/** Batteries in percent; a device with one battery has only `main`. */
export interface SimBatteries {
  main: number;
  case?: number;
  left?: number;
  right?: number;
}

/** One dial on a device. */
export interface SimDial {
  dialId: string;
  dialType: 'BUILT_IN' | 'NORMAL' | 'CUSTOM';
  isSelected: boolean;
}

/** One virtual device as it is on the air before anything changed it. */
export interface DevicePreset {
  /** Key of the preset in the simulator (and in the dev panel). */
  id: string;
  label: string;
  productType: SimProductType;
  companyId: number;
  sdkFamily: SimSdkFamily;
  /** The model code; for some lines not a hexadecimal number (then the advertisement can't carry it). */
  deviceNumber: string;
  name: string;
  /** Bluetooth address, "AA:BB:CC:DD:EE:FF". */
  mac: string;
  /** The scanner's remote identifier. */
  remoteId: string;
  rssi: number;
  /** Bytes of the first manufacturer-data entry of the advertisement. */
  manufacturerData: Uint8Array;
  firmwareVersion: string;
  /** Camera system-on-chip version of camera glasses, else empty. */
  cameraVersion: string;
  serialNumber: string;
  batteries: SimBatteries;
  /** AI kit value 0 to 3. */
  aiKitType: number;
  capabilities: SimCapabilities;
  screen: SimScreen | null;
  storage: { usedMb: number; freeMb: number };
  dialFreeBytes: number;
  dials: SimDial[];
  timeFormat: 1 | 2;
  language: string;
  /** Glasses volumes 0 to 100. */
  volumes: { system: number; media: number; call: number };
  /** Earbuds driven through the earphone case. */
  commandFromCase: boolean;
}

const NO_CAPS: SimCapabilities = {
  ai: false,
  camera: false,
  gestures: false,
  localAccessPoint: false,
  anc: false,
  equalizer: false,
  delayMode: false,
  findEarphone: false,
  earphoneControl: false,
  firmwareUpdate: true,
  caseCamera: false,
  wallpaper: false,
  findCase: false,
  contacts: false,
  timeFormat: false,
  dialComponent: false,
  videoBackground: false,
  carouselDial: false,
  danMuBackground: false,
  remotePreview: false,
  remoteVideo: false,
  offlineSpeech: false,
  deviceLog: false,
  serialNumber: false,
  tws: false,
  teleprompter: false,
  callRecord: false,
};

const GLASSES_CAPS: SimCapabilities = {
  ...NO_CAPS,
  ai: true,
  camera: true,
  offlineSpeech: true,
  deviceLog: true,
  serialNumber: true,
  teleprompter: true,
  callRecord: true,
};

const EARBUD_CAPS: SimCapabilities = {
  ...NO_CAPS,
  anc: true,
  equalizer: true,
  delayMode: true,
  findEarphone: true,
  earphoneControl: true,
  tws: true,
};

const CASE_CAPS: SimCapabilities = {
  ...EARBUD_CAPS,
  caseCamera: true,
  wallpaper: true,
  findCase: true,
  contacts: true,
  timeFormat: true,
  dialComponent: true,
  videoBackground: true,
  carouselDial: true,
  danMuBackground: true,
  remotePreview: true,
};

const SCREEN_CAPS: SimCapabilities = {
  ...NO_CAPS,
  ai: true,
  wallpaper: true,
  timeFormat: true,
  dialComponent: true,
  videoBackground: true,
  carouselDial: true,
  remotePreview: true,
  remoteVideo: true,
  serialNumber: true,
};

const macBytes = (mac: string): number[] => mac.split(':').map((group) => parseInt(group, 16));
const isHexNumber = (code: string): boolean => /^[0-9A-F]{4}$/.test(code);
/** The two advertised device-number bytes; a code that is not hexadecimal is not carried. */
const numberBytes = (code: string): number[] =>
  isHexNumber(code) ? [parseInt(code.slice(0, 2), 16), parseInt(code.slice(2), 16)] : [0, 0];

/** The payload layout of all lines but the case: address, two flag bytes, version, number. */
function payload(mac: string, deviceNumber: string): Uint8Array {
  return Uint8Array.from([...macBytes(mac), 0x01, 0x00, 0x02, 0x10, ...numberBytes(deviceNumber)]);
}

/** The earphone case puts its device number right after the address. */
function casePayload(mac: string, deviceNumber: string): Uint8Array {
  return Uint8Array.from([...macBytes(mac), ...numberBytes(deviceNumber), 0x03, 0x01, 0x00, 0x00]);
}

const ROUND_466: SimScreen = { shape: 1, width: 466, height: 466, corners: 233 };
const CASE_SCREEN: SimScreen = { shape: 0, width: 368, height: 448, corners: 24 };
const SMALL_CASE_SCREEN: SimScreen = { shape: 0, width: 240, height: 296, corners: 16 };
const BADGE_SCREEN: SimScreen = { shape: 0, width: 320, height: 386, corners: 12 };

const BUILT_IN_DIALS: SimDial[] = [
  { dialId: '1', dialType: 'BUILT_IN', isSelected: true },
  { dialId: '2', dialType: 'BUILT_IN', isSelected: false },
  { dialId: '1001', dialType: 'NORMAL', isSelected: false },
];

interface PresetSeed {
  id: string;
  label: string;
  productType: SimProductType;
  companyId: number;
  sdkFamily: SimSdkFamily;
  deviceNumber: string;
  name: string;
  mac: string;
  rssi: number;
  firmwareVersion: string;
  capabilities: SimCapabilities;
  overrides?: Partial<DevicePreset>;
}

function preset(seed: PresetSeed): DevicePreset {
  const { overrides, ...rest } = seed;
  const isCase = seed.productType === 'earphoneCase';
  const base: DevicePreset = {
    ...rest,
    remoteId: seed.mac,
    manufacturerData: isCase
      ? casePayload(seed.mac, seed.deviceNumber)
      : payload(seed.mac, seed.deviceNumber),
    cameraVersion: '',
    serialNumber: `SN${seed.deviceNumber}${seed.mac.replaceAll(':', '').slice(-6)}`,
    batteries: { main: 82 },
    aiKitType: 0,
    screen: null,
    storage: { usedMb: 0, freeMb: 0 },
    dialFreeBytes: 0,
    dials: [],
    timeFormat: 1,
    language: 'en',
    volumes: { system: 50, media: 60, call: 70 },
    commandFromCase: false,
  };
  return { ...base, ...overrides };
}

const zuvBase = {
  productType: 'zuvGlasses',
  companyId: 0x475a,
  sdkFamily: 'ZI_ZODE',
  rssi: -52,
  firmwareVersion: '0.1.32',
  capabilities: GLASSES_CAPS,
} as const;

const zuvOverrides: Partial<DevicePreset> = {
  cameraVersion: '0.2.7',
  storage: { usedMb: 5_420, freeMb: 24_580 },
  batteries: { main: 76 },
  aiKitType: 1,
};

/** The cast of virtual devices; every feature's tests meet the same ones. */
export const DEVICE_PRESETS: readonly DevicePreset[] = [
  preset({
    ...zuvBase,
    id: 'zuvGlasses',
    label: 'zuv glasses',
    deviceNumber: '056C',
    name: 'ZUV Glasses 056C',
    mac: 'AA:0B:1C:2D:3E:4F',
    overrides: zuvOverrides,
  }),
  preset({
    ...zuvBase,
    id: 'glassesWithoutAi',
    label: 'glasses without AI',
    deviceNumber: '7WG7',
    name: 'ZUV Lite',
    mac: 'AA:0B:1C:2D:3E:50',
    capabilities: { ...GLASSES_CAPS, ai: false, offlineSpeech: false },
    overrides: { ...zuvOverrides, aiKitType: 0 },
  }),
  preset({
    ...zuvBase,
    id: 'glassesWithGestures',
    label: 'glasses with gestures',
    deviceNumber: '7W3H',
    name: 'ZUV Touch',
    mac: 'AA:0B:1C:2D:3E:51',
    capabilities: { ...GLASSES_CAPS, gestures: true, remotePreview: true },
    overrides: zuvOverrides,
  }),
  preset({
    ...zuvBase,
    id: 'localApGlasses',
    label: 'local-AP glasses',
    deviceNumber: '7WR1',
    name: 'ZUV Air',
    mac: 'AA:0B:1C:2D:3E:52',
    capabilities: { ...GLASSES_CAPS, localAccessPoint: true },
    overrides: zuvOverrides,
  }),
  preset({
    id: 'ulmeGlasses',
    label: 'ulme glasses',
    productType: 'ulmeGlasses',
    companyId: 0x4d5a,
    sdkFamily: 'ZI_ZODE',
    deviceNumber: '4D21',
    name: 'ULME Audio Glasses',
    mac: 'B4:10:22:33:44:55',
    rssi: -58,
    firmwareVersion: '0.3.4',
    capabilities: { ...GLASSES_CAPS, camera: false, deviceLog: false },
    overrides: { batteries: { main: 64 }, aiKitType: 2 },
  }),
  preset({
    id: 'overEarphone',
    label: 'over-ear',
    productType: 'overEarphone',
    companyId: 0x485a,
    sdkFamily: 'ZI_ZODE',
    deviceNumber: '4803',
    name: 'ZUV Over-Ear',
    mac: 'C8:21:32:43:54:65',
    rssi: -61,
    firmwareVersion: '1.0.5',
    capabilities: { ...GLASSES_CAPS, camera: false, anc: true, equalizer: true },
    overrides: { batteries: { main: 91 }, aiKitType: 0 },
  }),
  preset({
    id: 'vxGlasses',
    label: 'vx glasses',
    productType: 'vxGlasses',
    companyId: 0x4a57,
    sdkFamily: 'ZI_ZODE',
    deviceNumber: '4A12',
    name: 'VX Glasses',
    mac: 'D2:31:42:53:64:75',
    rssi: -66,
    firmwareVersion: '2.1.0',
    capabilities: { ...GLASSES_CAPS, camera: false },
    overrides: { batteries: { main: 58 }, aiKitType: 3 },
  }),
  preset({
    id: 'earbuds',
    label: 'earbuds',
    productType: 'earphone',
    companyId: 0x0642,
    sdkFamily: 'PALU_VE',
    deviceNumber: '0642',
    name: 'Vantrel Buds',
    mac: 'E0:41:52:63:74:85',
    rssi: -48,
    firmwareVersion: '1.2.8',
    capabilities: EARBUD_CAPS,
    overrides: { batteries: { main: 70, case: 88, left: 70, right: 66 } },
  }),
  preset({
    ...zuvBase,
    id: 'brandGlasses',
    label: 'glasses of the customer brand',
    deviceNumber: '7WX6',
    name: 'Brand Glasses',
    mac: 'AA:0B:1C:2D:3E:53',
    overrides: zuvOverrides,
  }),
  preset({
    id: 'earphoneCase',
    label: 'earphone case',
    productType: 'earphoneCase',
    companyId: 0x435a,
    sdkFamily: 'ZAP_HOUND',
    deviceNumber: '3K58',
    name: 'Vantrel Screen Case',
    mac: 'F1:51:62:73:84:95',
    rssi: -55,
    firmwareVersion: '3.0.12',
    capabilities: CASE_CAPS,
    overrides: {
      batteries: { main: 88, case: 88, left: 72, right: 74 },
      screen: CASE_SCREEN,
      dials: BUILT_IN_DIALS,
      dialFreeBytes: 6_291_456,
      commandFromCase: true,
    },
  }),
  preset({
    id: 'smallEarphoneCase',
    label: 'small earphone case',
    productType: 'earphoneCase',
    companyId: 0x435a,
    sdkFamily: 'ZAP_HOUND',
    deviceNumber: '3K27',
    name: 'Vantrel Mini Case',
    mac: 'F1:51:62:73:84:96',
    rssi: -57,
    firmwareVersion: '3.0.9',
    capabilities: CASE_CAPS,
    overrides: {
      batteries: { main: 79, case: 79, left: 60, right: 61 },
      screen: SMALL_CASE_SCREEN,
      dials: BUILT_IN_DIALS,
      dialFreeBytes: 3_145_728,
      commandFromCase: true,
    },
  }),
  preset({
    id: 'roundScreen',
    label: 'round screen device',
    productType: 'DWEN',
    companyId: 0x425a,
    sdkFamily: 'ZAP_HOUND',
    deviceNumber: '3TK4',
    name: 'Vantrel Round',
    mac: '0A:1B:2C:3D:4E:5F',
    rssi: -63,
    firmwareVersion: '5.4.1',
    capabilities: SCREEN_CAPS,
    overrides: {
      batteries: { main: 67 },
      screen: ROUND_466,
      dials: BUILT_IN_DIALS,
      dialFreeBytes: 12_582_912,
      storage: { usedMb: 120, freeMb: 904 },
    },
  }),
  preset({
    id: 'badge',
    label: 'badge',
    productType: 'DWEN',
    companyId: 0x5750,
    sdkFamily: 'KINTO_RS',
    deviceNumber: '0056',
    name: 'Vantrel Badge',
    mac: '1C:2D:3E:4F:50:61',
    rssi: -59,
    firmwareVersion: '1.8.0',
    // Every wallpaper kind, scrolling subtitles included (the round device has none): the badge
    // home's tiles are the only pages that open the GIF, carousel and video creators.
    capabilities: {
      ...SCREEN_CAPS,
      remotePreview: false,
      remoteVideo: false,
      danMuBackground: true,
    },
    overrides: {
      batteries: { main: 93 },
      screen: BADGE_SCREEN,
      dials: BUILT_IN_DIALS,
      dialFreeBytes: 4_194_304,
      aiKitType: 1,
    },
  }),
];

/** The customer brand's other model codes, which behave like its preset. */
export const BRAND_DEVICE_NUMBERS = ['7WX6', '7WQ2', '7WT5'] as const;

export function findPreset(id: string): DevicePreset | undefined {
  return DEVICE_PRESETS.find((p) => p.id === id);
}

/** A preset with some fields changed (another device number of a brand, a low battery). */
export function derivePreset(
  base: DevicePreset,
  changes: Partial<DevicePreset> & { id: string },
): DevicePreset {
  return { ...base, ...changes };
}
