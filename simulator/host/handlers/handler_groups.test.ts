/*
 * Guards the contract between the handler groups and the host's operation records. The first suite
 * builds a whole simulator and compares what its scenario registered with the table below, with
 * the typed records and with the handler files on disk. The second uses bare scenarios with
 * made-up operations to pin the rules of registration: one owner for each operation, and overrides
 * only with a reason and something to override.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOST_OPERATIONS, isHostMethod } from '@/native/native_host_operations';
import { NativeHostSimulator } from '../native_host_simulator';
import { Scenario } from '../scenario';
import { ManualClock } from '../sim_clock';
import { HANDLER_GROUPS } from '.';

/**
 * Every operation of the request channel and the one handler file that answers it. An operation
 * that moves to another file, is added or is dropped changes this table on purpose.
 */
const ANSWERED_BY: Record<string, readonly string[]> = {
  ai_handlers: [
    'aiServiceIsRunning',
    'createTTS',
    'getAIAbilitySupport',
    'getAiKitType',
    'getAIRecordFileList',
    'getNimBexAIChatLanguageCodes',
    'getOfflineSpeechState',
    'isChatUsePhoneMic',
    'isSupportOfflineSpeech',
    'isSupportSpeechAi',
    'playAIChatIntentReply',
    'rejectDeviceRecord',
    'resetAIChatAfterCall',
    'scheduleAIChatIntentEnd',
    'sendAIChatText',
    'setAgent',
    'setAgentVoice',
    'setAIChatLocation',
    'setConfig',
    'setOfflineSpeechMode',
    'setSpeechRecognitionMode',
    'startAIService',
    'startMultiAIChat',
    'stopMultiAIChat',
    'updateAIDialSupported',
    'updateAIProvider',
    'updateLocationSendPing',
  ],
  ai_record_session_handlers: ['setAIRecord', 'setAIRecordLanguage'],
  ai_setting_handlers: [
    'setAiChatEnergyGate',
    'setAiChatPcmDebugEnable',
    'setNimBexTestEnvironment',
    'setProjectId',
  ],
  connection_handlers: [
    'cancelConnectDevice',
    'cancelZIZodeConnectDevice',
    'connectDevice',
    'connectEarphone',
    'disConnectDevice',
    'disConnectEarphone',
    'earPhoneReset',
    'resetDevice',
  ],
  contact_handlers: [
    'getContactsCommonMaxNumber',
    'getContactsEmergencyMaxNumber',
    'requestContactsCommon',
    'setContactsCommon',
  ],
  debug_log_handlers: ['flushLog', 'getEq'],
  device_info_handlers: [
    'getDeviceInfo',
    'getDeviceSnInfo',
    'getEarphoneBluetoothInfo',
    'getEarphoneCaseSupportFunction',
    'getEarphoneStateInfo',
    'getEarphoneSupportFunction',
    'getEarphoneVersionInfo',
    'getZiZodePower',
    'isEarphoneCommandFromCase',
    'isSupportDeviceSnInfo',
    'isTws',
    'isTwsConnected',
    'requestBatteryInfo',
    'requestDeviceInfo',
  ],
  dial_handlers: [
    'isSupportCarouselDial',
    'isSupportDanMuBackground',
    'isSupportDialComponent',
    'isSupportVideoBackground',
    'requestDials',
    'requestResources',
    'updateDialApiVersion',
  ],
  find_handlers: [
    'findEarPhone',
    'findEarphoneByCase',
    'findPhone',
    'findWatch',
    'stopFindEarPhone',
    'stopFindPhone',
    'stopFindWatch',
  ],
  glass_handlers: [
    'eisVideo',
    'getGlassWorkState',
    'getStorageSpaceInfo',
    'getVUZidudCount',
    'isSupportDeviceLog',
    'pullDeviceLog',
    'requestScreenConfig',
    'setCameraStatus',
    'setGlassResolution',
    'setLimitTime',
    'setWifiConfig',
    'startAudioRecording',
    'startVideoRecording',
    'switchScreen',
    'turnOffCamera',
    'turnOnCamera',
  ],
  glasses_ota_handlers: [
    'connectWifiDirect',
    'getCoprocessorVersion',
    'getEarphoneVersion',
    'startEarphoneOTA',
    'startZUVOta',
  ],
  interpretation_handlers: [
    'configureDialogueAudioOutput',
    'resetDialogueAudioOutput',
    'stopTranslateByVoice',
    'translateByText',
    'translateByVoice',
  ],
  language_handlers: ['getSupportLanList', 'setLanguage', 'setZiZodeLanguage'],
  live_stream_handlers: ['cancelFetchRtspUrl', 'fetchRtspUrl'],
  log_handlers: ['writeLog', 'writeLogs'],
  media_import_handlers: [
    'androidDownloadMediaFiles',
    'cancelAndroidDownload',
    'deleteGlassFile',
    'getMediaFileCount',
    'isWifiEnabled',
  ],
  misc_handlers: [
    'getAppInfo',
    'installApk',
    'isSupportXMLY',
    'queryLocalSongs',
    'startCallService',
    'startXmly',
    'stopCallService',
  ],
  recording_text_handlers: [
    'cancleSummary',
    'cancleTranslate',
    'startFileAsr',
    'stopFileAsr',
    'summary',
    'translateBytextWithSplit',
  ],
  screen_camera_handlers: [
    'getFreeDiskBytes',
    'isCameraSupportPreview',
    'isCameraSupportVideo',
    'sendCameraMessage',
    'setCameraInfo',
    'startCameraPreview',
    'stopCameraPreview',
    'updateCameraPreview',
  ],
  screen_ota_handlers: ['ota'],
  settings_handlers: [
    'getAllEqualizer',
    'getCurrentEqualizer',
    'getTimeFormat',
    'getWorkMode',
    'is24HourFormat',
    'requestEQCode',
    'requestLowDelayMode',
    'requestNoiseReductionMode',
    'setDetection',
    'setEarOperation',
    'setEQCode',
    'setEqualizer',
    'setGlassTime',
    'setGlassVolume',
    'setLowDelayMode',
    'setNoiseReductionMode',
    'setTimeFormat',
    'setWorkMode',
  ],
  teleprompter_handlers: ['controlWordRequest', 'queryWordSpeed', 'sendWordRequest', 'setWordSpeed'],
  wallpaper_push_handlers: [
    'createAndInstall',
    'createCustomDialAndInstall',
    'getDialFree',
    'getDialQualityLevels',
    'installDial',
    'installPackagedCustomDial',
    'packageCustomDial',
  ],
};

describe('one answer per host operation', () => {
  it('each operation is answered by the file the table names', () => {
    // A fresh simulator registers its handlers while it is built, so nothing has to be run before
    // they can be listed.
    const { scenario } = new NativeHostSimulator(new ManualClock());
    const answered: Record<string, string[]> = {};
    // Turns the scenario's view, operation to group, into the table's shape, group to operations.
    // A group that answers nothing never gets a key here, so an empty row in the table would fail
    // the comparison.
    for (const method of scenario.handledMethods())
      (answered[scenario.answeringGroup(method)!] ??= []).push(method);
    // Order within a group carries no meaning, so both sides are sorted the same way before
    // comparing. The table may therefore keep its own order: it lists `getAiKitType` before
    // `getAIRecordFileList`, which a plain `sort()` reverses because capitals come first. The copy
    // keeps `sort()` from reordering the table itself.
    const sorted = (table: Record<string, readonly string[]>) =>
      Object.fromEntries(Object.entries(table).map(([file, methods]) => [file, [...methods].sort()]));
    // Arrays must match in length too, so an operation missing from the table, left over in it or
    // listed twice fails, as does one that sits under the wrong file.
    expect(sorted(answered)).toEqual(sorted(ANSWERED_BY));
  });

  // The two checks together make the handled operations and the records the same set. Adding a
  // record without a handler, or a handler without a record, breaks one of them.
  it('each operation answered has its typed record, and each record an answer', () => {
    const handled = new NativeHostSimulator(new ManualClock()).scenario.handledMethods();
    // Filtering down to the offenders and expecting none makes a failure print the operation names
    // instead of a bare false.
    expect(handled.filter((method) => !isHostMethod(method))).toEqual([]);
    expect(Object.keys(HOST_OPERATIONS).filter((method) => !handled.includes(method))).toEqual([]);
  });

  it('each handler group is named by its file', () => {
    // The path is resolved against this test's own location, so the result does not depend on the
    // directory the tests are started from.
    const missing = HANDLER_GROUPS.map(([file]) => file).filter(
      (file) => !existsSync(new URL(`./${file}.ts`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });
});

// These cases use a new `Scenario` each, free of the real handler groups, so `getThing` has no
// owner until the test gives it one.
describe('registering answers', () => {
  const scenario = () => new Scenario(new ManualClock(), () => {});

  // The refusal comes at registration, not when the operation is first run, so a clash shows up as
  // soon as the groups are put together.
  it('refuses a second answer of an operation, naming both groups', async () => {
    const s = scenario();
    s.registerGroup('first_handlers', () => s.handle('getThing', () => 'first'));
    // The first answer was added with `handle` and this one with `handleAll`: the clash has to be
    // caught across both ways of registering.
    expect(() => s.registerGroup('second_handlers', () => s.handleAll({ getThing: () => 'second' }))).toThrow(
      /"getThing" is answered by first_handlers and again by second_handlers/,
    );
    // The refused registration must leave no trace: the first handler still answers and still owns
    // the operation.
    expect(await s.run('getThing', null)).toBe('first');
    expect(s.answeringGroup('getThing')).toBe('first_handlers');
  });

  // An override replaces both the answer and the owner. That is why the ownership table above
  // lists an overridden operation under the group that overrides it.
  it('takes a second answer declared as an override, and says whose it is', async () => {
    const s = scenario();
    s.registerGroup('first_handlers', () => s.handle('getThing', () => 'first'));
    // The order matters: the operation must already have an answer when `override` is called, as
    // the refusal cases below show.
    s.registerGroup('second_handlers', () =>
      s.override('getThing', () => 'second', 'answers with more detail'),
    );
    expect(await s.run('getThing', null)).toBe('second');
    expect(s.answeringGroup('getThing')).toBe('second_handlers');
  });

  // Each row breaks one condition and meets the other, so the message proves which rule refused
  // it: `getNothing` has a reason but no earlier answer, while `getThing` has an answer but only a
  // blank as its reason.
  it.each([
    [
      'an operation nobody answers',
      'getNothing',
      'because',
      /overrides "getNothing", which no group answers/,
    ],
    ['no reason', 'getThing', ' ', /must say why/],
  ])('refuses an override of %s', (_case, method, because, error) => {
    // Gives `getThing` an owner in both rows; without it the blank reason row could fail for want
    // of an answer to override.
    const s = scenario();
    s.registerGroup('first_handlers', () => s.handle('getThing', () => 'first'));
    expect(() => s.registerGroup('second_handlers', () => s.override(method, () => 'x', because))).toThrow(
      error,
    );
  });
});
