import type { JsonMap } from '../json_read';

/** JSON forms of the records in their written key order, each with overrides for one test. */
type Builder = (overrides?: JsonMap) => JsonMap;
const builder =
  (base: JsonMap): Builder =>
  (overrides = {}) => ({ ...structuredClone(base), ...overrides });

export const deviceJson = builder({
  name: 'ZUV Glasses',
  mac: 'AA:0B:1C:2D:3E:4F',
  type: 'ZI_ZODE',
  rssi: -61,
  deviceid: 'AA:0B:1C:2D:3E:4F',
  manufacturerData: '{71: [71, 90, 5, 108]}',
  remoteId: 'remote-1',
  productType: 'zuvGlasses',
  kind: 'GLASSES',
  deviceNumber: '056C',
  index: 'remote-1',
  earphoneMac: null,
  alias: null,
  isTryingBind: false,
  isEarphoneCommandFromCase: false,
});

export const shapeJson = builder({ shape: 1, width: 466, height: 466, corners: 0 });
export const deviceInfoJson = builder({
  type: 'watch',
  model: '3TK4',
  version: '1.0.7',
  shape: shapeJson(),
  lcd: 3,
  toolVersion: '2.1',
  platform: 'sifli',
  isNextGUI: true,
});
export const casePowerJson = builder({ isCharging: true, powerLevel: 87 });
export const batteryBeanJson = builder({
  casePower: casePowerJson(),
  leftSidePower: casePowerJson({ isCharging: false, powerLevel: 40 }),
  rightSidePower: casePowerJson({ powerLevel: 41 }),
});
export const earphoneStateJson = builder({
  isLeftEarphoneConnected: true,
  isRightEarphoneConnected: true,
  isLeftEarphoneInCase: false,
  isRightEarphoneInCase: true,
  isLeftEarphoneCharging: false,
  isRightEarphoneCharging: true,
  leftEarphoneBatteryLevel: 80,
  rightEarphoneBatteryLevel: 75,
});
export const bluetoothInfoJson = builder({ name: 'ZUV Buds', address: '11:22:33:44:55:66' });
export const contactJson = builder({ _name: 'Ann', _number: '+44 20 7946 0000' });
export const songJson = builder({
  name: 'Song',
  size: 4_200_000,
  folder: 'Music',
  path: '/sdcard/Music/song.mp3',
  artist: 'Band',
  url: 'file:///sdcard/Music/song.mp3',
});
export const batteryInfoJson = builder({ isCharging: true, percentage: 87 });
export const glassVolumeJson = builder({
  systemVolume: 50,
  mediaVolume: 60,
  callVolume: 70,
  isFromApp: true,
});
export const mediaCountJson = builder({ imageNum: 12, videoNum: 3, audioNum: 400 });
export const spaceInfoJson = builder({ usedSpaceMb: 1200, freeSpaceMb: 30000 });
export const cameraOtaJson = builder({ errorCode: 0, progress: 45, state: 2 });
export const wifiTransJson = builder({
  taskId: 'task-1',
  status: 0,
  currentFile: 2,
  totalFiles: 5,
  progress: 99,
  speed: 1.5,
  filePath: '/media/IMG_2.jpg',
  downloadedFiles: ['/media/IMG_1.jpg'],
  error: null,
});
export const glassesInfoJson = builder({
  deviceName: 'ZUV',
  model: '056C',
  bluetoothName: 'ZUV-BT',
  bluetoothAddress: 'AA:0B:1C:2D:3E:4F',
  deviceId: 'dev-1',
});
export const glassesCountJson = builder({ photoNum: 1, videoNum: 2, recordNum: 3, musicNum: 4 });
export const languageJson = builder({ bcp: 'zh-cn', curr_lang: true, name: '中文' });
export const earphoneSupportJson = builder({
  isSupportAnc: true,
  isSupportEqualizer: true,
  isSupportDelayMode: false,
  isSupportFindEarphone: true,
  isSupportEarphoneControl: false,
  isSupportFirmwareUpdate: true,
});
export const caseSupportJson = builder({
  isSupportCamera: true,
  isSupportWallPaper: true,
  isSupportFindEarphoneCase: false,
  isSupportContact: true,
  isSupportTimeFormat: false,
});
export const appInfoJson = builder({ packageName: 'com.vantrel.app', version: '2.3.0', buildNumber: '230' });
export const styleJson = builder({ image: 'file:///dials/style_0.png', width: 240, height: 280 });
export const dialConstraintJson = builder({
  styles: [styleJson(), styleJson({ image: 'asset://style_1.png' })],
  templates: [{ uri: 'file:///dials/t0.bin', size: 1024 }],
  allowPositions: [{ xAxis: 10, yAxis: 20 }],
  allowColorTint: true,
});
export const dialInfoJson = builder({ dialId: 'd-1', dialType: 'CUSTOM', isSelected: true });
export const agentJson = builder({
  ID: 'ZNT002',
  Name: 'Assistant',
  SpeakerID: 'spk-1',
  SpeakerType: 'tts',
  Description: 'General chat',
  Avatar: 'https://cdn.example/a.png',
  greetings_cn: '你好',
  greetings_en: 'Hello',
  AsrLang: 'en',
});
export const toneJson = builder({
  Name: 'Moon',
  ID: 'zh_female_linjianvhai_moon_bigtts',
  Description: 'Soft',
  Language: 'zh',
  Type: 'female',
  Avatar: 'https://cdn.example/t.png',
  SoundSource: 'https://cdn.example/t.mp3',
});
export const ttsJson = builder({ isFinish: true, data: 'UklGRg==' });
export const summaryJson = builder({ isComplete: true, summary: 'A short summary', isFinish: false });
export const aiRecordMessageJson = builder({
  defineIndex: 4,
  isFinish: true,
  isQuestion: false,
  question: 'Hello',
  translateResult: '你好',
});
export const aiRecordInfoJson = builder({
  isComplete: true,
  recognize: 'Hello there',
  summary: null,
  recognizeLan: 'en',
  startTime: 1_700_000_000_000,
  fileType: 1,
  filePath: '/rec/a.wav',
  isFinish: false,
  defindId: 3,
  messages: ['m1'],
});
export const speakerItemJson = builder({
  definiteIndex: 2,
  endTime: 900,
  speakerId: 'S1',
  startTime: 100,
  text: 'Hi',
});
export const recordFileJson = builder({
  fileName: 'a.wav',
  fileTime: 1_700_000_000_000,
  filePath: '/rec/a.wav',
  fromLan: 'en',
  targetLan: 'zh',
  length: 61_000,
  recognize: 'Hello there',
  aiRecognizeText: 'Hello there',
  fileState: 2,
  summary: 'Greeting',
  translate: '你好',
  fileType: 1,
  messages: ['m1'],
  reName: 'Meeting',
  originType: 1,
  wavPath: '/rec/a.copy.wav',
  recognizeFinish: true,
  isNetWorkError: false,
  speakerResultList: [speakerItemJson()],
});
export const metadataJson = builder({
  fromLan: 'en',
  targetLan: null,
  recognize: 'Hello',
  aiRecognizeText: 'Hello',
  fileState: 2,
  summary: '',
  translate: '',
  messages: null,
  speakerResultList: [speakerItemJson()],
  originType: 0,
  wavPath: null,
  recognizeFinish: true,
  isNetWorkError: false,
});
export const tokenJson = builder({ token: 'tok-123', user_id: 42 });
export const profileJson = builder({
  user_id: 42,
  email: 'ann@example.com',
  mobile: null,
  avatar: 'https://cdn.example/ann.png',
  nickname: 'Ann',
  gender: 1,
  birthday: '1990-01-02',
  height: 170,
  weight: 61.5,
  is_set_pwd: 1,
  lastModifyTime: 1_700_000_000,
});
export const dialItemJson = builder({
  id: 7,
  dial_name: 'Sunrise',
  dial_number: 'D007',
  thumbnail: 'https://cdn.example/d7.png',
  bin_file_size: 204800,
});
export const dialPageJson = builder({
  page_index: 1,
  page_size: 20,
  is_next: 0,
  data_list: [dialItemJson()],
});
export const dialDetailJson = builder({
  id: 7,
  dial_name: 'Sunrise',
  bin_file: 'https://cdn.example/d7.bin',
  bin_file_size: 204800,
  bin_file_md5: 'd41d8cd98f00b204e9800998ecf8427e',
  dial_number: 'D007',
  tool_version: '1.2',
  lcd: '3',
  thumbnail: 'https://cdn.example/d7.png',
});
export const appUpgradeInfoJson = builder({
  version: '2.4.0',
  file: 'https://cdn.example/app.apk',
  file_size: 52_428_800,
  file_md5: 'd41d8cd98f00b204e9800998ecf8427e',
  content: 'Fixes',
  force: 0,
  skippable: 1,
});
export const versionV2Json = builder({
  versions: {
    firmware_version: {
      status: 1,
      latest_version: '1.0.9',
      ota_file: 'https://cdn.example/fw.bin',
      ota_file_size: 1024,
      ota_file_md5: 'abc',
      is_force_update: 0,
    },
  },
  upgrade_order: 'firmware_version',
});
