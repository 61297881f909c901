import { describe, expect, it } from 'vitest';
import { AbilityBean } from './ability_bean';
import { AddFeedback } from './add_feedback';
import { AgentModel } from './agent_model';
import { AIgcSubmitResult } from './aigc_submit_result';
import { AIgcTaskResult } from './aigc_task_result';
import { AIRecordFileInfo } from './ai_record_file_info';
import { AIRecordInfo } from './ai_record_info';
import { AiRecordMessage } from './ai_record_message';
import { AppUpgradeBean } from './app_upgrade_bean';
import { AppUpgradeInfo } from './app_upgrade_info';
import { AuthCode } from './auth_code';
import { BatteryInfo } from './battery_info';
import { CameraOtaStateMode } from './camera_ota_state_mode';
import { CaptureConstraints } from './capture_constraints';
import { CasePowerBean } from './case_power_bean';
import { CheckUsername } from './check_username';
import { CommonContactList } from './common_contact_list';
import { Contacts } from './contacts';
import { DebugInfo } from './debug_info';
import { Device } from './device';
import { DeviceInfo } from './device_info';
import { Dial } from './dial';
import { DialDetail } from './dial_detail';
import { DialInfo } from './dial_info';
import { DialInfoList } from './dial_info_list';
import { DialItem } from './dial_item';
import { DialStyleConstraint, Position, Style, TessavoResources } from './dial_style_constraint';
import { EarphoneBluetoothInfo } from './earphone_bluetooth_info';
import { EarphoneCaseSupportFunction } from './earphone_case_support_function';
import { EarphoneStateInfo } from './earphone_state_info';
import { EarphoneSupportFunction } from './earphone_support_function';
import { FileSpeakerResultPacket } from './file_speaker_result_packet';
import { FirmwareUpgradeInfo } from './firmware_upgrade_info';
import { FirmwareUpgradeResponse } from './firmware_upgrade_response';
import { GetDeviceAppearanceImg } from './get_device_appearance_img';
import { GlassVolume } from './glass_volume';
import { InfoData } from './info_data';
import { Instructions, InstructionsData } from './instructions_data';
import type { JsonMap } from './json_read';
import { KorvelInfo } from './korvel_info';
import { MediaCount } from './media_count';
import { RecordingMetadata } from './recording_metadata';
import { ScreenConfig } from './screen_config';
import { Song } from './song';
import { SpaceInfoMode } from './space_info_mode';
import { SpeakerResultItem } from './speaker_result_item';
import { SpeechAiScenes } from './speech_ai_scenes';
import { SummaryInfo } from './summary_info';
import { TessavoShape } from './tessavo_shape';
import { Token } from './token';
import { ToneModel } from './tone_model';
import { TTSData } from './tts_data';
import { Version } from './version';
import { VersionV2 } from './version_v2';
import { VideoMetaInfo } from './video_meta_info';
import { VUZidudCount } from './vu_zidud_count';
import { VUZidudDeviceInfo } from './vu_zidud_device_info';
import { VUZidudLanguage } from './vu_zidud_language';
import { WifiFileTransModel } from './wifi_file_trans_model';
import { ZIZodeBatteryBean } from './zi_zode_battery_bean';
import { ZuvDuration } from './zuv_duration';
import * as fx from './testing/record_fixtures';

interface Written {
  toJson(): JsonMap;
}
type Case = [name: string, read: (json: JsonMap) => Written, json: JsonMap];

/** Canonical JSON forms: reading and writing gives the same keys, in the same order, with the same values. */
const cases: Case[] = [
  ['Device', Device.fromJson, fx.deviceJson()],
  [
    'Device with every optional set',
    Device.fromJson,
    fx.deviceJson({
      earphoneMac: '11:22',
      alias: 'Mine',
      isTryingBind: true,
      isEarphoneCommandFromCase: true,
    }),
  ],
  ['Device with null optionals', Device.fromJson, fx.deviceJson({ deviceNumber: null, index: null })],
  ['TessavoShape', TessavoShape.fromJson, fx.shapeJson()],
  ['DeviceInfo', DeviceInfo.fromJson, fx.deviceInfoJson()],
  [
    'DeviceInfo without optionals',
    DeviceInfo.fromJson,
    fx.deviceInfoJson({ lcd: null, toolVersion: null, platform: null, isNextGUI: null }),
  ],
  ['CasePowerBean', CasePowerBean.fromJson, fx.casePowerJson()],
  ['ZIZodeBatteryBean', ZIZodeBatteryBean.fromJson, fx.batteryBeanJson()],
  ['EarphoneStateInfo', EarphoneStateInfo.fromJson, fx.earphoneStateJson()],
  ['EarphoneBluetoothInfo', EarphoneBluetoothInfo.fromJson, fx.bluetoothInfoJson()],
  ['ScreenConfig vertical', ScreenConfig.fromJson, { isSupport: true, isLandscape: false }],
  ['ScreenConfig horizontal', ScreenConfig.fromJson, { isSupport: false, isLandscape: true }],
  [
    'CaptureConstraints',
    CaptureConstraints.fromJson,
    { videoDurationOptions: [3, 9], audioDurationOptions: [30], minimumBatteryPercent: 20, isComplete: true },
  ],
  [
    'SpeechAiScenes',
    SpeechAiScenes.fromJson,
    { chat: true, record: false, callRecord: true, translate: false, recordHistory: true },
  ],
  ['ZuvDuration', ZuvDuration.fromJson, { label: '9min', minutes: 9 }],
  ['VideoMetaInfo', VideoMetaInfo.fromJson, { duration: 3000, width: 1920, height: 1080, cover: '/c.jpg' }],
  ['DebugInfo', DebugInfo.fromJson, { type: 'ble', event: 'rx', param1: '1', param2: '' }],
  ['Contacts', Contacts.fromJson, fx.contactJson()],
  [
    'CommonContactList',
    CommonContactList.fromJson,
    { items: [fx.contactJson(), fx.contactJson({ _name: 'Bo' })] },
  ],
  ['CommonContactList empty', CommonContactList.fromJson, { items: [] }],
  ['Song', Song.fromJson, fx.songJson()],
  ['BatteryInfo', BatteryInfo.fromJson, fx.batteryInfoJson()],
  ['GlassVolume', GlassVolume.fromJson, fx.glassVolumeJson({ isFromApp: false })],
  ['MediaCount', MediaCount.fromJson, fx.mediaCountJson()],
  ['SpaceInfoMode', SpaceInfoMode.fromJson, fx.spaceInfoJson()],
  ['CameraOtaStateMode', CameraOtaStateMode.fromJson, fx.cameraOtaJson()],
  ['WifiFileTransModel', WifiFileTransModel.fromJson, fx.wifiTransJson()],
  ['VUZidudDeviceInfo', VUZidudDeviceInfo.fromJson, fx.glassesInfoJson()],
  ['VUZidudCount', VUZidudCount.fromJson, fx.glassesCountJson()],
  ['VUZidudLanguage', VUZidudLanguage.fromJson, fx.languageJson()],
  ['EarphoneSupportFunction', EarphoneSupportFunction.fromJson, fx.earphoneSupportJson()],
  ['EarphoneCaseSupportFunction', EarphoneCaseSupportFunction.fromJson, fx.caseSupportJson()],
  ['KorvelInfo', KorvelInfo.fromJson, fx.appInfoJson()],
  ['Style', Style.fromJson, fx.styleJson()],
  [
    'Style with a blank in the file name',
    Style.fromJson,
    fx.styleJson({ image: 'file:///My Dials/a b.png' }),
  ],
  ['Style with a relative reference', Style.fromJson, fx.styleJson({ image: 'dials/a.png?v=2#x' })],
  ['TessavoResources', TessavoResources.fromJson, { uri: 'file:///t.bin', size: 10 }],
  ['Position', Position.fromJson, { xAxis: -3, yAxis: 4 }],
  ['DialStyleConstraint', DialStyleConstraint.fromJson, fx.dialConstraintJson()],
  [
    'DialStyleConstraint with only styles',
    DialStyleConstraint.fromJson,
    fx.dialConstraintJson({ templates: null, allowPositions: null, allowColorTint: null }),
  ],
  ['DialInfo', DialInfo.fromJson, fx.dialInfoJson()],
  [
    'DialInfoList',
    DialInfoList.fromJson,
    { items: [fx.dialInfoJson(), fx.dialInfoJson({ dialType: 'BUILT_IN', isSelected: false })] },
  ],
  ['AgentModel', AgentModel.fromJson, fx.agentJson()],
  ['ToneModel', ToneModel.fromJson, fx.toneJson()],
  ['TTSData', TTSData.fromJson, fx.ttsJson()],
  ['SummaryInfo', SummaryInfo.fromJson, fx.summaryJson()],
  ['AiRecordMessage', AiRecordMessage.fromJson, fx.aiRecordMessageJson()],
  ['AIRecordInfo', AIRecordInfo.fromJson, fx.aiRecordInfoJson()],
  ['SpeakerResultItem', SpeakerResultItem.fromJson, fx.speakerItemJson()],
  [
    'FileSpeakerResultPacket',
    FileSpeakerResultPacket.fromJson,
    { speakerResult: [fx.speakerItemJson()], isLastPackage: true, sequence: 5 },
  ],
  ['AIRecordFileInfo', AIRecordFileInfo.fromJson, fx.recordFileJson()],
  ['RecordingMetadata', RecordingMetadata.fromJson, fx.metadataJson()],
  ['Token', Token.fromJson, fx.tokenJson()],
  ['InfoData', InfoData.fromJson, fx.profileJson()],
  ['CheckUsername', CheckUsername.fromJson, { is_exist: 1 }],
  ['AuthCode', AuthCode.fromJson, { code: 'c-1', user_id: 42 }],
  ['AddFeedback', AddFeedback.fromJson, {}],
  [
    'Version',
    Version.fromJson,
    {
      status: 1,
      firmware_version: '1.0.9',
      prc_version: null,
      ota_file: 'https://cdn.example/fw.bin',
      ota_file_size: 9,
      ota_file_md5: 'abc',
    },
  ],
  ['VersionV2', VersionV2.fromJson, fx.versionV2Json()],
  [
    'FirmwareUpgradeResponse',
    FirmwareUpgradeResponse.fromJson,
    {
      status: 1,
      firmware_version: '1.0.9',
      prc_version: '1.0.9',
      ota_file: null,
      ota_file_size: 10,
      ota_file_md5: null,
      is_force_update: 0,
    },
  ],
  [
    'FirmwareUpgradeInfo',
    FirmwareUpgradeInfo.fromJson,
    {
      response: {
        status: 0,
        firmware_version: null,
        prc_version: null,
        ota_file: null,
        ota_file_size: null,
        ota_file_md5: null,
        is_force_update: null,
      },
    },
  ],
  ['Dial', Dial.fromJson, fx.dialPageJson()],
  ['DialItem', DialItem.fromJson, fx.dialItemJson()],
  ['DialDetail', DialDetail.fromJson, fx.dialDetailJson()],
  [
    'GetDeviceAppearanceImg',
    GetDeviceAppearanceImg.fromJson,
    { image_type: 1, image_type_name: 'front', image_file: 'https://cdn.example/f.png' },
  ],
  ['AIgcSubmitResult', AIgcSubmitResult.fromJson, { task_id: 't-1' }],
  [
    'AIgcTaskResult',
    AIgcTaskResult.fromJson,
    { status_code: 2, status_msg: 'done', images: ['https://cdn.example/1.png'] },
  ],
  ['AbilityBean', AbilityBean.fromJson, { ablity_name: 'AIDIAL', ability_provider: 'default', ablity: true }],
  ['AppUpgradeInfo', AppUpgradeInfo.fromJson, fx.appUpgradeInfoJson()],
  ['AppUpgradeBean', AppUpgradeBean.fromJson, { status: 1, android: fx.appUpgradeInfoJson(), ios: null }],
  [
    'Instructions',
    Instructions.fromJson,
    { button: 'https://cdn.example/b', gesture: 'https://cdn.example/g' },
  ],
  ['InstructionsData', InstructionsData.fromJson, { instructions: { voice: 'https://cdn.example/v' } }],
];

describe('record JSON forms', () => {
  it.each(cases)('%s: writing a read record gives the same JSON, keys in order', (_name, read, json) => {
    const written = read(json).toJson();
    expect(written).toStrictEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it.each(cases)('%s: reading a written record gives an equal record', (_name, read, json) => {
    const record = read(json);
    expect(read(record.toJson())).toEqual(record);
  });

  it('the written form survives a trip through JSON text', () => {
    for (const [, read, json] of cases) {
      const record = read(json);
      expect(read(JSON.parse(JSON.stringify(record.toJson())) as JsonMap)).toEqual(record);
    }
  });
});
