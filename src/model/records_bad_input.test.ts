/*
 * Feeds damaged JSON maps to the `fromJson` readers of the record classes and pins how strict they
 * are. Rows of `required` pair a fixture with one key, from which the suite derives three broken
 * inputs that must raise `JsonReadError` naming that key. Rows of `mistypedOptional` are broken
 * already and need only throw. The remaining tests pin non-object input and what a reader
 * tolerates: a fraction where a whole number is expected, an absent optional key, an empty or very
 * long text. Both tables are built as the module loads, so a row's fixture is shared by its tests.
 */
import { describe, expect, it } from 'vitest';
import { AbilityBean } from './ability_bean';
import { AgentModel } from './agent_model';
import { AIgcTaskResult } from './aigc_task_result';
import { AIRecordFileInfo } from './ai_record_file_info';
import { AIRecordInfo } from './ai_record_info';
import { AppUpgradeBean } from './app_upgrade_bean';
import { BatteryInfo } from './battery_info';
import { CasePowerBean } from './case_power_bean';
import { CommonContactList } from './common_contact_list';
import { Device } from './device';
import { DeviceInfo } from './device_info';
import { Dial } from './dial';
import { DialInfo } from './dial_info';
import { DialInfoList } from './dial_info_list';
import { DialStyleConstraint, Style } from './dial_style_constraint';
import { EarphoneBluetoothInfo } from './earphone_bluetooth_info';
import { EarphoneStateInfo } from './earphone_state_info';
import { GlassVolume } from './glass_volume';
import { InfoData } from './info_data';
import { InstructionsData } from './instructions_data';
import { JsonReadError, type JsonMap } from './json_read';
import { MediaCount } from './media_count';
import { RecordingMetadata } from './recording_metadata';
import { Song } from './song';
import { SpeakerResultItem } from './speaker_result_item';
import { SummaryInfo } from './summary_info';
import { Token } from './token';
import { ToneModel } from './tone_model';
import { TTSData } from './tts_data';
import { VUZidudCount } from './vu_zidud_count';
import { VUZidudDeviceInfo } from './vu_zidud_device_info';
import { VUZidudLanguage } from './vu_zidud_language';
import { WifiFileTransModel } from './wifi_file_trans_model';
import { ZIZodeBatteryBean } from './zi_zode_battery_bean';
import * as fx from './testing/record_fixtures';

/**
 * `delete` acts on a shallow copy, so the fixture passed in keeps its keys and the other inputs of
 * the same row still start from the whole object. Nested objects stay shared between the copy and
 * the original.
 */
const without = (json: JsonMap, key: string): JsonMap => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

/**
 * The tables pass static methods such as `Device.fromJson` detached from their class, so they run
 * with `this` undefined; a reader that reached its class through `this` would fail here for the
 * wrong reason. The result is `unknown` because these tests look only at whether the call throws.
 */
type Read = (json: JsonMap) => unknown;

/** Required keys: missing, null and a value of another kind each fail the whole record. */
const required: [record: string, read: Read, json: JsonMap, key: string, wrong: unknown][] = [
  ['Device', Device.fromJson, fx.deviceJson(), 'name', 5],
  ['Device', Device.fromJson, fx.deviceJson(), 'mac', true],
  ['Device', Device.fromJson, fx.deviceJson(), 'rssi', '-61'],
  ['Device', Device.fromJson, fx.deviceJson(), 'kind', []],
  ['Device', Device.fromJson, fx.deviceJson(), 'remoteId', {}],
  ['DeviceInfo', DeviceInfo.fromJson, fx.deviceInfoJson(), 'model', 3],
  ['DeviceInfo', DeviceInfo.fromJson, fx.deviceInfoJson(), 'shape', '{}'],
  ['CasePowerBean', CasePowerBean.fromJson, fx.casePowerJson(), 'powerLevel', '87'],
  ['ZIZodeBatteryBean', ZIZodeBatteryBean.fromJson, fx.batteryBeanJson(), 'leftSidePower', 40],
  ['EarphoneStateInfo', EarphoneStateInfo.fromJson, fx.earphoneStateJson(), 'isRightEarphoneInCase', 1],
  ['EarphoneBluetoothInfo', EarphoneBluetoothInfo.fromJson, fx.bluetoothInfoJson(), 'address', 11],
  ['Song', Song.fromJson, fx.songJson(), 'size', '4MB'],
  ['BatteryInfo', BatteryInfo.fromJson, fx.batteryInfoJson(), 'percentage', '87'],
  ['GlassVolume', GlassVolume.fromJson, fx.glassVolumeJson(), 'callVolume', '70'],
  ['MediaCount', MediaCount.fromJson, fx.mediaCountJson(), 'imageNum', '12'],
  ['WifiFileTransModel', WifiFileTransModel.fromJson, fx.wifiTransJson(), 'taskId', 1],
  ['VUZidudDeviceInfo', VUZidudDeviceInfo.fromJson, fx.glassesInfoJson(), 'deviceName', false],
  ['VUZidudCount', VUZidudCount.fromJson, fx.glassesCountJson(), 'photoNum', '12'],
  ['VUZidudLanguage', VUZidudLanguage.fromJson, fx.languageJson(), 'curr_lang', 'true'],
  ['Style', Style.fromJson, fx.styleJson(), 'width', '240'],
  ['DialStyleConstraint', DialStyleConstraint.fromJson, fx.dialConstraintJson(), 'styles', {}],
  ['DialInfo', DialInfo.fromJson, fx.dialInfoJson(), 'dialType', 'ROUND'],
  ['DialInfo', DialInfo.fromJson, fx.dialInfoJson(), 'isSelected', 'yes'],
  ['SummaryInfo', SummaryInfo.fromJson, fx.summaryJson(), 'isComplete', 'true'],
  ['SpeakerResultItem', SpeakerResultItem.fromJson, fx.speakerItemJson(), 'text', 3],
  ['AIRecordFileInfo', AIRecordFileInfo.fromJson, fx.recordFileJson(), 'fileState', '2'],
  ['AIRecordFileInfo', AIRecordFileInfo.fromJson, fx.recordFileJson(), 'summary', 0],
  ['Token', Token.fromJson, fx.tokenJson(), 'user_id', '42'],
  ['Dial', Dial.fromJson, fx.dialPageJson(), 'data_list', {}],
  [
    'AIgcTaskResult',
    AIgcTaskResult.fromJson,
    { status_code: 1, status_msg: '', images: [] },
    'images',
    'a.png',
  ],
  [
    'AbilityBean',
    AbilityBean.fromJson,
    { ablity_name: 'AIDIAL', ability_provider: '', ablity: true },
    'ablity',
    1,
  ],
];

/** Optional keys: a present value of another kind still fails. */
const mistypedOptional: [record: string, read: Read, json: JsonMap][] = [
  ['Device alias', Device.fromJson, fx.deviceJson({ alias: 3 })],
  ['Device isTryingBind', Device.fromJson, fx.deviceJson({ isTryingBind: 'false' })],
  ['DeviceInfo lcd', DeviceInfo.fromJson, fx.deviceInfoJson({ lcd: '3' })],
  ['GlassVolume isFromApp', GlassVolume.fromJson, fx.glassVolumeJson({ isFromApp: 'no' })],
  [
    'WifiFileTransModel downloadedFiles element',
    WifiFileTransModel.fromJson,
    fx.wifiTransJson({ downloadedFiles: ['a', 2] }),
  ],
  ['WifiFileTransModel speed', WifiFileTransModel.fromJson, fx.wifiTransJson({ speed: 'fast' })],
  [
    'DialStyleConstraint allowColorTint 1',
    DialStyleConstraint.fromJson,
    fx.dialConstraintJson({ allowColorTint: 1 }),
  ],
  [
    'DialStyleConstraint templates element',
    DialStyleConstraint.fromJson,
    fx.dialConstraintJson({ templates: ['t'] }),
  ],
  ['Style image with a bad port', Style.fromJson, fx.styleJson({ image: 'http://host:port/x' })],
  ['Style image with an open IP literal', Style.fromJson, fx.styleJson({ image: 'http://[::1/x' })],
  ['Style image with a bad scheme', Style.fromJson, fx.styleJson({ image: '1file:/a.png' })],
  ['AgentModel ID', AgentModel.fromJson, { ID: 2 }],
  ['ToneModel alternative key', ToneModel.fromJson, { Name: null, name: 7 }],
  ['TTSData isFinish', TTSData.fromJson, { isFinish: 'true' }],
  ['AIRecordInfo startTime double', AIRecordInfo.fromJson, fx.aiRecordInfoJson({ startTime: 1.5 })],
  ['AIRecordInfo messages element', AIRecordInfo.fromJson, fx.aiRecordInfoJson({ messages: [1] })],
  ['AIRecordInfo isComplete text', AIRecordInfo.fromJson, fx.aiRecordInfoJson({ isComplete: 'true' })],
  [
    'AIRecordFileInfo speaker element',
    AIRecordFileInfo.fromJson,
    fx.recordFileJson({ speakerResultList: ['x'] }),
  ],
  ['RecordingMetadata fileState', RecordingMetadata.fromJson, fx.metadataJson({ fileState: '2' })],
  ['InfoData nickname', InfoData.fromJson, { nickname: 5 }],
  ['AppUpgradeBean empty android', AppUpgradeBean.fromJson, { status: 1, android: {} }],
  ['CommonContactList element', CommonContactList.fromJson, { items: ['Ann'] }],
  ['DialInfoList element', DialInfoList.fromJson, { items: [fx.dialInfoJson({ dialType: 'built_in' })] }],
];

describe('record readers on bad input', () => {
  describe.each(required)('%s "%s"', (_record, read, json, key, wrong) => {
    // Three inputs come from one row. For `GlassVolume` and `callVolume` they are a map without
    // the key, a map holding null under it, and one holding the text '70'. The last must fail too:
    // digits in a text are not converted to a number.
    it.each([
      ['missing', without(json, key)],
      ['null', { ...json, [key]: null }],
      ['of another kind', { ...json, [key]: wrong }],
    ])('%s fails with a read error naming the key', (_how, input) => {
      // The class is checked apart from the message, so a plain `TypeError` from touching a
      // missing value does not pass as a read error.
      expect(() => read(input)).toThrow(JsonReadError);
      // A string given to `toThrow` is matched as part of the message. The quotes belong to the
      // match, so a message naming "deviceName" would not satisfy a row about "name". For a nested
      // record such as `leftSidePower`, given 40 instead of an object, the outer key must be the
      // one named.
      expect(() => read(input)).toThrow(`"${key}"`);
    });
  });

  // Being optional excuses an absent value, not a wrong one. Some rows reach past the top level:
  // `downloadedFiles` fails for its second element, 2, and `ToneModel` skips the null under
  // `Name`, then fails on the 7 under `name`. An `android` of `{}` fails as an incomplete record,
  // whereas null is accepted further down.
  it.each(mistypedOptional)('%s of another kind fails', (_name, read, json) => {
    // Any error passes here, because the rows carry no key or error class to compare with.
    expect(() => read(json)).toThrow();
  });

  // In JavaScript `typeof` gives 'object' for both a list and null, so a check by `typeof` alone
  // would let these two through. The text '{}' shows that a reader takes a parsed map and does not
  // parse JSON itself.
  it.each([
    ['a list', [1, 2]],
    ['null', null],
    ['a text', '{}'],
  ])('a reader given %s instead of an object fails clearly', (_name, value) => {
    // The double cast is needed because the compiler would refuse these values as a `JsonMap`.
    expect(() => Device.fromJson(value as unknown as JsonMap)).toThrow(JsonReadError);
  });

  // Truncation goes toward zero: 87.9 reads as 87, not 88, and -61.7 as -61, where rounding down
  // would give -62. The weight and speed rows guard the opposite case, fields that must keep their
  // fraction. Truncation is not universal: `AIRecordInfo` refuses a `startTime` of 1.5 in the
  // table above, while `SpeakerResultItem` reads -3.7 as -3. The reads are wrapped in functions so
  // that a throwing one fails its own test and not the loading of the module.
  it.each([
    ['Device rssi', () => Device.fromJson(fx.deviceJson({ rssi: -61.7 })).rssi, -61],
    ['CasePowerBean', () => CasePowerBean.fromJson({ isCharging: true, powerLevel: 87.9 }).percentage, 87],
    ['BatteryInfo', () => BatteryInfo.fromJson({ isCharging: false, percentage: 87.9 }).percentage, 87],
    ['GlassVolume', () => GlassVolume.fromJson(fx.glassVolumeJson({ mediaVolume: 60.7 })).mediaVolume, 60],
    ['Style width', () => Style.fromJson(fx.styleJson({ width: 240.9 })).width, 240],
    ['Token user_id', () => Token.fromJson({ token: 't', user_id: 12.9 }).user_id, 12],
    [
      'SpeakerResultItem negative',
      () => SpeakerResultItem.fromJson(fx.speakerItemJson({ startTime: -3.7 })).startTime,
      -3,
    ],
    ['InfoData weight stays real', () => InfoData.fromJson({ weight: 61.5 }).weight, 61.5],
    [
      'WifiFileTransModel speed stays real',
      () => WifiFileTransModel.fromJson({ taskId: 't', speed: 2.25 }).speed,
      2.25,
    ],
  ])('a double given for an integer is truncated: %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Defaults belong to the field, not to its type: `isFromApp` falls back to true but `isFinish`
  // to false, and `fileType` to 1 but `originType` to 0. Changing one alters how records lacking
  // the key are read. The `InstructionsData` row differs: its key is present with a text, and the
  // result is null instead of an error.
  it.each([
    [
      'GlassVolume isFromApp',
      () => GlassVolume.fromJson(without(fx.glassVolumeJson(), 'isFromApp')).isFromApp,
      true,
    ],
    ['WifiFileTransModel status', () => WifiFileTransModel.fromJson({ taskId: 't', status: null }).status, 0],
    ['AgentModel ID', () => AgentModel.fromJson({}).ID, ''],
    ['ToneModel Avatar', () => ToneModel.fromJson({}).Avatar, ''],
    ['TTSData isFinish', () => TTSData.fromJson({}).isFinish, false],
    ['SummaryInfo isFinish', () => SummaryInfo.fromJson({ isComplete: true }).isFinish, false],
    ['AIRecordInfo fileType', () => AIRecordInfo.fromJson({}).fileType, 1],
    [
      'AIRecordFileInfo originType',
      () => AIRecordFileInfo.fromJson(without(fx.recordFileJson(), 'originType')).originType,
      0,
    ],
    ['RecordingMetadata recognize', () => RecordingMetadata.fromJson({}).recognize, ''],
    ['AppUpgradeBean android', () => AppUpgradeBean.fromJson({ status: 1, android: null }).android, null],
    [
      'InstructionsData text',
      () => InstructionsData.fromJson({ instructions: 'https://x' }).instructions,
      null,
    ],
  ])('a missing or null optional key takes its default: %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // An empty text counts as present, so a required key must not be tested by truthiness: '' would
  // then be refused like a missing name.
  it('empty and very long texts are kept as they are', () => {
    const long = 'x'.repeat(100_000);
    // Only the length is compared, which is enough to catch a reader that cuts long texts. The
    // empty song name in the same record must not make the read throw.
    expect(Song.fromJson(fx.songJson({ name: '', artist: long })).artist).toHaveLength(100_000);
    expect(Device.fromJson(fx.deviceJson({ name: '' })).name).toBe('');
  });
});
