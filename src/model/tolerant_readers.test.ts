import '@/test/app_wiring';
import { describe, expect, it } from 'vitest';
import { LanUtils } from '@/common/util/lan_utils';
import { AgentModel } from './agent_model';
import { AIRecordFileInfo } from './ai_record_file_info';
import { AIRecordInfo } from './ai_record_info';
import { AiRecordMessage } from './ai_record_message';
import { CameraOtaStateMode } from './camera_ota_state_mode';
import { CaptureConstraints } from './capture_constraints';
import { DebugInfo } from './debug_info';
import { DeviceVersions } from './device_versions';
import { DialStyleConstraint } from './dial_style_constraint';
import { EarphoneBluetoothInfo } from './earphone_bluetooth_info';
import { FileSpeakerResultPacket } from './file_speaker_result_packet';
import { getAbilityOrNull, getAbilityProvider, AbilityBean } from './ability_bean';
import { InfoData } from './info_data';
import { KorvelInfo } from './korvel_info';
import { MediaCount } from './media_count';
import { ScreenConfig } from './screen_config';
import { SpaceInfoMode } from './space_info_mode';
import { SpeechAiScenes } from './speech_ai_scenes';
import { ToneModel } from './tone_model';
import { ZIZodeBatteryBean } from './zi_zode_battery_bean';
import { ZuvDuration } from './zuv_duration';
import { parseJsonKeepingDoubles } from './json_text';
import { recordFileJson, speakerItemJson, styleJson } from './testing/record_fixtures';

describe('CaptureConstraints.fromNativeEvent', () => {
  const read = (text: string) => CaptureConstraints.fromNativeEvent(text);

  it('keeps whole options of at least 1, once each, ascending', () => {
    const c = read('{"videoDurationOptions": [9, 3, 3, 0, "12", 15.5]}');
    expect(c.videoDurationOptions).toEqual([3, 9]);
    expect(c.audioDurationOptions).toEqual([30, 60, 120]);
    expect([c.minimumBatteryPercent, c.isComplete]).toEqual([30, false]);
  });

  it.each([
    ['no option left', '{"videoDurationOptions": [0, -1]}'],
    ['a double written with a fraction', '{"videoDurationOptions": [9.0]}'],
    ['not a list', '{"videoDurationOptions": "9"}'],
  ])('uses the default video options for %s', (_name, text) => {
    expect(read(text).videoDurationOptions).toEqual([1, 3, 9, 12]);
  });

  it.each(['101', '50.0', '-1', '"50"', 'null'])('uses a minimum of 30 for %s', (value) => {
    expect(read(`{"minimumBatteryPercent": ${value}}`).minimumBatteryPercent).toBe(30);
  });

  it.each(['not json', '[1, 2]', '"text"', 'null', '{"a": }'])('gives the defaults for %s', (text) => {
    expect(read(text).equals(CaptureConstraints.defaults)).toBe(true);
  });

  it('reads a complete event and compares by value', () => {
    const c = read(
      '{"videoDurationOptions":[12,1],"audioDurationOptions":[60],"minimumBatteryPercent":0,"isComplete":true}',
    );
    expect(c.equals(new CaptureConstraints([1, 12], [60], 0, true))).toBe(true);
    expect(c.hashCode).toBe(new CaptureConstraints([1, 12], [60], 0, true).hashCode);
    expect(c.equals(CaptureConstraints.defaults)).toBe(false);
    expect(read('{"isComplete": "true"}').isComplete).toBe(false);
    expect(Object.isFrozen(c.videoDurationOptions)).toBe(true);
  });
});

describe('parseJsonKeepingDoubles', () => {
  it('agrees with JSON.parse apart from marking doubles', () => {
    const text = '{"a": [1, -2, "x\\"y", true, false, null, {"b": {}}], "c": "é\\u00e9"}';
    expect(parseJsonKeepingDoubles(text)).toEqual(JSON.parse(text));
    expect(parseJsonKeepingDoubles('[1.0, 2e3, 3]')).toEqual([{ value: 1 }, { value: 2000 }, 3]);
  });

  it.each(['', '{', '[1,]', '{"a" 1}', '01', 'tru', '{"a":1} x'])('rejects %j as a syntax error', (text) => {
    expect(() => parseJsonKeepingDoubles(text)).toThrow(SyntaxError);
  });
});

describe('SpeechAiScenes', () => {
  it('counts only exact true values', () => {
    const scenes = SpeechAiScenes.tryParse('{"chat": "true", "translate": true}');
    expect(scenes?.toMap()).toEqual({
      chat: false,
      record: false,
      callRecord: false,
      translate: true,
      recordHistory: false,
    });
  });

  it.each([null, '', 'null', '[]', 'not json'])('tryParse of %j gives null', (text) => {
    expect(SpeechAiScenes.tryParse(text)).toBeNull();
  });

  it('writes its stored text and text form, and compares by value', () => {
    const scenes = SpeechAiScenes.fromMap({ chat: true, translate: true });
    expect(scenes.toJsonString()).toBe(
      '{"chat":true,"record":false,"callRecord":false,"translate":true,"recordHistory":false}',
    );
    expect(scenes.toString()).toBe(
      'SpeechAiScenes{chat: true, record: false, callRecord: false, translate: true, recordHistory: false}',
    );
    expect(scenes.equals(SpeechAiScenes.tryParse(scenes.toJsonString()) as SpeechAiScenes)).toBe(true);
  });
});

describe('ScreenConfig', () => {
  it.each([
    ['{"isLandscape": "yes"}', false, 1],
    ['{"isSupport": true, "isLandscape": true}', true, 0],
    ['{}', false, 1],
    ['[1]', false, 0],
    ['7', false, 0],
  ])('%s reads as supported %s, direction %s', (text, isSupport, direction) => {
    const config = ScreenConfig.fromJsonString(text);
    expect([config.isSupport, config.videoFrameDirection]).toEqual([isSupport, direction]);
  });

  it('fails on text that is not JSON and on a mistyped isSupport', () => {
    expect(() => ScreenConfig.fromJsonString('nope')).toThrow(SyntaxError);
    expect(() => ScreenConfig.fromJson({ isSupport: 'true' })).toThrow();
  });

  it('changes direction with copyWith and names it', () => {
    const config = new ScreenConfig(true, 0).copyWith(1);
    expect(config.isSupport).toBe(true);
    expect(config.videoFrameDirectionDisplay).toBe('Vertical');
    expect(config.copyWith(0).videoFrameDirectionDisplay).toBe('Horizontal');
    expect(config.toString()).toBe('ScreenConfig(isSupport: true, videoFrameDirection: 1)');
  });
});

describe('ZuvDuration', () => {
  it.each([
    ['12min', '12min', 12],
    ['12', '12', 0],
  ])('fromString(%s) gives label %s and %s minutes', (text, label, minutes) => {
    expect(ZuvDuration.fromString(text)).toEqual(new ZuvDuration(label, minutes));
  });

  it('fails on a "min" text without a number, and checks labels', () => {
    expect(() => ZuvDuration.fromString('longmin')).toThrow();
    expect(ZuvDuration.isValid('60min', ZuvDuration.audioOptions)).toBe(true);
    expect(ZuvDuration.isValid('9min', ZuvDuration.audioOptions)).toBe(false);
    expect([ZuvDuration.defaultAudioDuration.label, ZuvDuration.defaultVideoDuration.label]).toEqual([
      '30min',
      '9min',
    ]);
  });
});

describe('AiRecordMessage', () => {
  it('reads loosely typed values', () => {
    const m = AiRecordMessage.fromJson({
      defineIndex: '12',
      isFinish: 'TRUE ',
      isQuestion: 0,
      recognize: 'hi',
    });
    expect(m).toEqual(new AiRecordMessage(12, true, false, 'hi', ''));
  });

  it.each([
    [3.9, 3],
    ['abc', 0],
    [' 0x1F ', 31],
    ['-7', -7],
    ['1.5', 0],
    [true, 0],
  ])('reads the index %j as %s', (defineIndex, expected) => {
    expect(AiRecordMessage.fromJson({ defineIndex }).defineIndex).toBe(expected);
  });

  it.each([
    [2.5, true],
    ['0', false],
    ['maybe', true],
    [[], true],
  ])('reads isQuestion %j as %s', (isQuestion, expected) => {
    expect(AiRecordMessage.fromJson({ isQuestion }).isQuestion).toBe(expected);
  });

  it('gives all defaults for no map and prefers "question" over "recognize"', () => {
    expect(AiRecordMessage.fromJson(null)).toEqual(new AiRecordMessage(0, false, true, '', ''));
    expect(AiRecordMessage.fromJson({ question: 'q', recognize: 'r', translateResult: 5 }).question).toBe(
      'q',
    );
    expect(AiRecordMessage.fromJson({ translateResult: 5 }).translateResult).toBe('5');
  });
});

describe('chat records', () => {
  it('reads a tone from its alternative keys and writes the capitalised ones', () => {
    const tone = ToneModel.fromJson({
      Name: null,
      name: 'Moon',
      iD: 'zh_male_M100_conversation_wvae_bigtts',
    });
    expect([tone.Name, tone.ID]).toEqual(['Moon', 'zh_male_M100_conversation_wvae_bigtts']);
    expect(tone.toJson()).toStrictEqual({
      Name: 'Moon',
      ID: 'zh_male_M100_conversation_wvae_bigtts',
      Description: null,
      Language: null,
      Type: null,
      Avatar: '',
      SoundSource: '',
    });
    expect(tone.getToneHintText()).toBe('Hi, chat with me anytime.');
    expect(new ToneModel().getToneHintText()).toBe('Hi, how can I help?');
  });

  it('writes an empty agent with the empty id and eight nulls', () => {
    const json = AgentModel.fromJson({}).toJson();
    expect(json.ID).toBe('');
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
  });

  it.each([
    ['ZNT004', 'zh', "Let's practice English together!"],
    ['ZNT035', 'en', LanUtils.getTextFromLanData('agent_gpzj_hint_text', 'en')],
    ['ZNT032', 'en', 'I can provide writing inspiration and support various types of copywriting~'],
    ['ANY', 'en', 'I can answer all your questions and chat with you anytime~'],
  ])('agent %s hints in %s', (id, code, hint) => {
    expect(new AgentModel(id).getAgentHintText(code)).toBe(hint);
  });
});

describe('recording records', () => {
  it('skips unreadable speaker segments and odd packet values', () => {
    const packet = FileSpeakerResultPacket.fromJson({
      speakerResult: [speakerItemJson(), 'x', { text: 'no index' }, speakerItemJson({ definiteIndex: 4.8 })],
      isLastPackage: 'yes',
      sequence: 6.7,
    });
    expect(packet.speakerResult.map((s) => s.definiteIndex)).toEqual([2, 4]);
    expect([packet.isLastPackage, packet.sequence]).toEqual([null, 6]);
    expect(FileSpeakerResultPacket.fromJson({ speakerResult: {} }).speakerResult).toEqual([]);
  });

  it('reads a recognised-sentence text: defaults, and doubles in int keys fail', () => {
    const info = AIRecordInfo.fromJsonString('{"recognize": "hi"}');
    expect([info.fileType, info.startTime, info.isFinish, info.defindId]).toEqual([1, 0, null, null]);
    expect(() => AIRecordInfo.fromJsonString('{"startTime": 5.0}')).toThrow('"startTime"');
    expect(() => AIRecordInfo.fromJsonString('[]')).toThrow();
    expect(() => AIRecordInfo.fromJsonString('{')).toThrow(SyntaxError);
  });

  const file = (overrides = {}) =>
    AIRecordFileInfo.fromJson(
      recordFileJson({ fileTime: new Date(2024, 2, 5, 7, 8, 9).getTime(), ...overrides }),
    );

  it.each([
    [1, '2024/03/05'],
    [2, '07:08:09'],
    [0, '2024/03/05 07:08:09'],
  ])('getTimeString(%s) gives %s', (mode, text) => {
    expect(file().getTimeString(mode)).toBe(text);
  });

  it.each([
    ['Meeting', 1, 'Meeting'],
    ['M', 2, 'Call Recording_07:08:09'],
    [null, 1, 'On-Site Recording_07:08:09'],
    [null, 3, 'Simultaneous Interpretation_07:08:09'],
    ['', 5, 'a.wav'],
  ])('renameFileName with name %j and kind %s gives %s', (reName, fileType, name) => {
    expect(file({ reName, fileType }).renameFileName).toBe(name);
  });
});

describe('device and capability records', () => {
  it.each([
    ['0.1.32', '0.2.7', 'V1.32(2.7)'],
    ['1.0.5', '', 'V1.0.5'],
    ['0.0.1', '', 'V0.1'],
    ['', '', 'V'],
  ])('versions %s and %s display as %s', (firmware, camera, display) => {
    expect(new DeviceVersions(firmware, camera).displayVersion).toBe(display);
  });

  it('makes a one-battery bean and empty identities', () => {
    const bean = ZIZodeBatteryBean.single(true, 55.5);
    expect([bean.casePower, bean.leftSidePower, bean.rightSidePower].map((p) => p.percentage)).toEqual([
      55, 55, 55,
    ]);
    expect(EarphoneBluetoothInfo.empty.isEmpty).toBe(true);
    expect(EarphoneBluetoothInfo.fromJsonString('{"name":"a","address":""}').isEmpty).toBe(false);
    expect(() => EarphoneBluetoothInfo.fromJsonString('[]')).toThrow();
  });

  it('writes the description texts', () => {
    expect(CameraOtaStateMode.fromJson({ errorCode: 0, progress: 45, state: 2 }).toString()).toBe(
      'CameraOtaStateMode(errorCode:0, progress:45, state:2)',
    );
    expect(new CameraOtaStateMode(1, 2, 4).hashCode).toBe(1 ^ 2 ^ 4);
    expect(new SpaceInfoMode(1, 2).toString()).toBe('SpaceInfoMode(usedSpaceMb:1 , freeSpaceMb:2)');
    expect(new KorvelInfo('p', 'v', 'b').toString()).toBe(
      'KorvelInfo(packageName: p , version: v , buildNumber: b)',
    );
    expect(new MediaCount(5, 6, 7).copyWith({ imageNum: 0, videoNum: 0, audioNum: 0 }).toString()).toBe(
      'MediaCount(imageNum: 0, videoNum: 0, audioNum: 0)',
    );
    expect(DebugInfo.fromJson({ type: 't', event: null }).toString()).toBe('DebugInfo(t:   )');
  });

  it('writes a constraint without templates in key order with nulls', () => {
    const constraint = DialStyleConstraint.fromJson({
      styles: [styleJson()],
      allowPositions: [{ xAxis: 1.9, yAxis: 2 }],
    });
    expect(constraint.toJsonString()).toBe(
      '{"styles":[{"image":"file:///dials/style_0.png","width":240,"height":280}],"templates":null,' +
        '"allowPositions":[{"xAxis":1,"yAxis":2}],"allowColorTint":null}',
    );
    expect(DialStyleConstraint.fromJson({ styles: [], unknown: 1 }).styles).toEqual([]);
  });
});

describe('REST records', () => {
  it('has a profile only with a non-empty nickname', () => {
    expect(InfoData.fromJson({ nickname: '' }).hasProfile).toBe(false);
    expect(InfoData.fromJson({}).hasProfile).toBe(false);
    expect(InfoData.fromJson({ nickname: 'Ann' }).hasProfile).toBe(true);
  });

  it.each([
    [[], null, 'default'],
    [[new AbilityBean('CHATGPT', '', true), new AbilityBean('CHATGPT', 'x', true)], null, ''],
    [[new AbilityBean('AIDIAL', 'p', false), new AbilityBean('AIDIAL', 'q', true)], false, 'default'],
  ])('ability lookups over %j', (list, dial, provider) => {
    expect(getAbilityOrNull(list)).toBe(dial);
    expect(getAbilityProvider(list)).toBe(provider);
  });
});
