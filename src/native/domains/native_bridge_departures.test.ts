/*
 * Tests the bridge methods that do more than send a request and decode its answer: those that keep
 * a mark, call another method first, limit the wait, turn error codes into results, accept several
 * answer shapes or reply without the host. Each test scripts the simulated host, makes the call
 * and then looks at the result, the requests sent, the log lines and the reports. The spy on
 * `captureException` separates reported failures from those handled quietly. Log lines travel to
 * the host in batches, so tests let pending work finish and flush the batch before reading them.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { hostLogBatch } from './native_bridge_log';
import { HostDecodeError, HostError, MissingPluginException } from '../host_error';
import { AITranslateListener } from '../listeners/ai_translate_listener';
import type { SummaryInfo } from '@/model/summary_info';
import { TranslateSplitListener } from '../listeners/translate_split_listener';
import { BridgeTimeoutError, NativeBridge } from '../native_bridge';
import {
  NativeBridgeAi,
  NativeBridgeContact,
  NativeBridgeDeviceInfo,
  NativeBridgeFind,
  NativeBridgeGlassMedia,
  NativeBridgeMusic,
  NativeBridgeRemoteCamera,
  NativeBridgeTeleprompter,
  NativeBridgeTranslate,
} from '.';

/**
 * Lets work that the call did not wait for run to its end, over five timer turns. It needs real
 * timers: with faked ones these delays would not elapse by themselves.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/** The host's log lines, once the app's waiting batch has reached it. */
const logs = async () => {
  // Without the flush, lines still waiting in the app's batch would be absent from `sim.logLines`.
  await hostLogBatch.flush();
  return sim.logLines.map((l) => l.log);
};
/**
 * Log lines are host requests too, so they are filtered out to leave the calls under test.
 */
const sent = () => sim.requestedMethods().filter((m) => m !== 'writeLog' && m !== 'writeLogs');

let capture: MockInstance;

beforeEach(() => {
  sim.reset();
  // The mark lives on the bridge's single instance, which resetting the simulator does not
  // replace, so it would leak from one test into the next.
  NativeBridge.getInstance().findPhoneAlarmPlaying = false;
  capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
});

afterEach(() => {
  // Restored here as well, so a test that fails while timers are faked does not stall the
  // following ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  sim.reset();
});

describe('find-phone alarm mark', () => {
  it('is set by findPhone and cleared by its host error', async () => {
    await NativeBridgeFind.findPhone();
    expect(NativeBridgeFind.isFindPhonePlaying()).toBe(true);
    // The mark is true from the first call, so finding it false afterwards proves that the failed
    // call cleared it and did not merely leave it unset.
    sim.method('findPhone').fail('E');
    await NativeBridgeFind.findPhone();
    expect(NativeBridgeFind.isFindPhonePlaying()).toBe(false);
  });

  // The first row scripts nothing and lets the simulator answer in its usual way.
  it.each([
    ['an answer', () => undefined],
    ['a host error', () => sim.method('stopFindPhone').fail('E')],
  ])('is cleared by stopFindPhone after %s', async (_title, script) => {
    await NativeBridgeFind.findPhone();
    script();
    await NativeBridgeFind.stopFindPhone();
    expect(NativeBridgeFind.isFindPhonePlaying()).toBe(false);
  });

  it('is cleared before any other failure of stopFindPhone reaches the caller', async () => {
    await NativeBridgeFind.findPhone();
    // This code surfaces as a MissingPluginException, which rejects instead of being replaced by a
    // default. The mark must be cleared on that path too, or the alarm would go on counting as
    // playing.
    sim.method('stopFindPhone').fail('UNIMPLEMENTED');
    await expect(NativeBridgeFind.stopFindPhone()).rejects.toBeInstanceOf(MissingPluginException);
    expect(NativeBridgeFind.isFindPhonePlaying()).toBe(false);
  });
});

describe('startMultiAIChat', () => {
  it('stops a ringing find-phone alarm first and sends no startupId without one', async () => {
    await NativeBridgeFind.findPhone();
    // Forgets the `findPhone` request, so that the list checked next starts with what
    // `startMultiAIChat` causes.
    sim.clearRequests();
    await NativeBridgeAi.startMultiAIChat({ multiMode: false, isSupportEcho: false });
    // The order matters: the alarm's stop has to precede the chat's start.
    expect(sent()).toEqual(['stopFindPhone', 'startMultiAIChat']);
    // The key must be absent altogether. The log line checked below does name an id, 'untracked',
    // which exists only in the log.
    expect(sim.requests.find((r) => r.method === 'startMultiAIChat')!.args).not.toHaveProperty('startupId');
    await settle();
    expect((await logs()).some((l) => l.startsWith('startupId=untracked stage=native_method_dispatch'))).toBe(
      true,
    );
  });

  it('turns "AI_BUSY" into one busy notice and one badge line, without error line or report', async () => {
    // The notice is passed in as an object with `show`, so the test can count calls without any
    // user interface.
    const show = vi.fn();
    sim.method('startMultiAIChat').fail('AI_BUSY', 'recording');
    // A busy host is an expected state: the call resolves and the user learns of it from the
    // notice.
    await expect(
      NativeBridgeAi.startMultiAIChat({ multiMode: true, isSupportEcho: true, startupId: 's1' }, { show }),
    ).resolves.toBeUndefined();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    await hostLogBatch.flush();
    // Compares the whole entry, tag and level included. The trailing 'recording' is the message of
    // the host's error, and the dashes fill in for an unknown project and address.
    expect(sim.logLines).toContainEqual({
      tag: 'SornAi',
      log: 'project=- mac=- phase=start_chat busy recording',
      level: 0,
    });
    expect(capture).not.toHaveBeenCalled();
    expect((await logs()).filter((l) => l.startsWith('Failed to call'))).toEqual([]);
  });
});

describe('time limits', () => {
  it('setAgentVoice gives false when the host has not answered after 10 s', async () => {
    // Timers must be faked before the call, so that the time limit it starts is a faked one.
    vi.useFakeTimers();
    sim.method('setAgentVoice').never();
    // Not awaited here: the promise settles only once the clock is moved on below.
    const result = NativeBridgeAi.setAgentVoice('a', 'v');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
  });

  // A number does not count as truth here and gives false, while `sendWord` further down rejects
  // on an answer of the wrong kind.
  it('setAgentVoice gives false for a number', async () => {
    sim.method('setAgentVoice').answerOffRecord(1, 'a number where a truth value is due');
    await expect(NativeBridgeAi.setAgentVoice('a', 'v')).resolves.toBe(false);
  });

  it('sendWord lets its time-out reach the caller after 10 s', async () => {
    vi.useFakeTimers();
    sim.method('sendWordRequest').never();
    const result = NativeBridgeTeleprompter.sendWord('hi');
    // The expectation is attached before the clock moves. The rejection happens during the
    // advance, and without a handler by then it would be reported as unhandled.
    const check = expect(result).rejects.toBeInstanceOf(BridgeTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await check;
  });

  it('sendWord reports the host answer, false included, and fails on a non-truth value', async () => {
    // False is the host's own reply and is passed on, so it must not be confused with a failure,
    // which rejects.
    sim.method('sendWordRequest').answer(false);
    await expect(NativeBridgeTeleprompter.sendWord('hi')).resolves.toBe(false);
    sim.method('sendWordRequest').answer(true);
    await expect(NativeBridgeTeleprompter.sendWord('hi')).resolves.toBe(true);
    sim.method('sendWordRequest').answerOffRecord('ok', 'a text where a truth value is due');
    await expect(NativeBridgeTeleprompter.sendWord('hi')).rejects.toBeInstanceOf(HostDecodeError);
  });

  // Null gets a word of its own, 'unsupported', and the host's word is handed on unchanged.
  it.each([
    ['a null answer', null, 'unsupported'],
    ['the host word', 'stale', 'stale'],
  ])('scheduleAIChatIntentEnd gives %s through', async (_t, answer, expected) => {
    sim.method('scheduleAIChatIntentEnd').answer(answer);
    await expect(
      NativeBridgeAi.scheduleAIChatIntentEnd({
        sessionId: 's',
        requestId: 'r',
        ttsGraceMs: 0,
        isSuccess: true,
      }),
    ).resolves.toBe(expected);
  });

  // Three results can thus be told apart: 'unsupported' for a null answer, 'unavailable' for no
  // answer in time, and otherwise the host's word.
  it('scheduleAIChatIntentEnd gives "unavailable" after 2 s, with an error line and no report', async () => {
    vi.useFakeTimers();
    sim.method('scheduleAIChatIntentEnd').never();
    const result = NativeBridgeAi.scheduleAIChatIntentEnd({
      sessionId: 's',
      requestId: 'r',
      ttsGraceMs: 0,
      isSuccess: false,
    });
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toBe('unavailable');
    // Needed before `settle`, whose delays would not pass on the faked clock.
    vi.useRealTimers();
    await settle();
    expect((await logs()).some((l) => l.startsWith('scheduleAIChatIntentEnd: BridgeTimeoutError'))).toBe(
      true,
    );
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('codes turned into results', () => {
  it('setAIChatLocation: "LOCATION_CLEAR_UNSUPPORTED" gives false with an info line and no report', async () => {
    // Passing null for both coordinates asks for the location to be cleared, and this code says
    // that the host cannot do that.
    sim.method('setAIChatLocation').fail('LOCATION_CLEAR_UNSUPPORTED');
    await expect(NativeBridgeAi.setAIChatLocation(null, null)).resolves.toBe(false);
    await settle();
    // The line records only whether each coordinate was given, not its value.
    expect(await logs()).toContain('setAIChatLocation hasLatitude=false hasLongitude=false');
    // The Chinese text says that the iOS SDK does not currently support clearing the location in
    // the AI chat history.
    expect(await logs()).toContain('iOS SDK 当前不支持清除 AI 对话历史位置');
    expect(capture).not.toHaveBeenCalled();
  });

  it('deleteGlassFile: "-1409" gives 2 with the busy line; another code gives -1 and a report', async () => {
    // This one code means the file is in use, which is treated as a state and not as a fault:
    // result 2, an ordinary log line and no report.
    sim.method('deleteGlassFile').fail('-1409', 'in use');
    await expect(NativeBridgeGlassMedia.deleteGlassFile('a.jpg')).resolves.toBe(2);
    await settle();
    expect(await logs()).toContain("deleteGlassFile busy, treat as in-progress state: 'in use'.");
    expect(capture).not.toHaveBeenCalled();
    // Scripting the method again replaces the earlier failure. Since nothing was reported before,
    // the first recorded report must belong to this call.
    sim.method('deleteGlassFile').fail('-1');
    await expect(NativeBridgeGlassMedia.deleteGlassFile('a.jpg')).resolves.toBe(-1);
    expect(capture.mock.calls[0]![1]).toMatchObject({ reason: 'native_deleteGlassFile' });
  });

  // Statuses 1 and 2 let the caller hear of the failure; with 3 the call resolves. The report is
  // made in all three cases.
  it.each([
    [2, true],
    [1, true],
    [3, false],
  ])('sendCameraMessage with status %i passes the host error on: %s', async (status, passesOn) => {
    sim.method('sendCameraMessage').fail('E', 'lost');
    const call = NativeBridgeRemoteCamera.sendCameraMessage(status);
    if (passesOn) await expect(call).rejects.toBeInstanceOf(HostError);
    else await expect(call).resolves.toBeUndefined();
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('startCameraPreview passes a cancel on unreported and any other code after the report', async () => {
    sim.method('startCameraPreview').fail('startCameraPreview-cancelled');
    await expect(NativeBridgeRemoteCamera.startCameraPreview(15)).rejects.toMatchObject({
      code: 'startCameraPreview-cancelled',
    });
    // Checked between the two calls so that the single report counted at the end can only come
    // from code 'E'.
    expect(capture).not.toHaveBeenCalled();
    sim.method('startCameraPreview').fail('E');
    await expect(NativeBridgeRemoteCamera.startCameraPreview(15)).rejects.toMatchObject({ code: 'E' });
    expect(capture).toHaveBeenCalledTimes(1);
  });
});

describe('local decoding fallbacks', () => {
  // Text, object and Map lead to the same result, and keys beyond the two are ignored. An answer
  // that is neither text nor map gives empty fields instead of an error.
  it.each([
    ['a JSON text', '{"name":"Buds","address":"E0:41"}', { name: 'Buds', address: 'E0:41' }],
    ['a map', { name: 'Buds', address: 'E0:41', extra: 1 }, { name: 'Buds', address: 'E0:41' }],
    [
      'a Map with other keys',
      new Map<unknown, unknown>([
        ['name', 'Buds'],
        ['address', 'E0:41'],
        [7, 'x'],
      ]),
      { name: 'Buds', address: 'E0:41' },
    ],
    ['an integer', 7, { name: '', address: '' }],
    ['null', null, { name: '', address: '' }],
  ])('getEarphoneBluetoothInfo reads %s', async (_t, answer, expected) => {
    sim
      .method('getEarphoneBluetoothInfo')
      .answerOffRecord(answer, 'the shapes hosts answer with besides a map');
    const info = await NativeBridgeDeviceInfo.getEarphoneBluetoothInfo();
    // Picks out the two fields because the call returns a model object, not a plain literal.
    expect({ name: info.name, address: info.address }).toEqual(expected);
  });

  // A container of the wrong shape rejects, although null does not: an incomplete map is not
  // filled up with blanks.
  it.each([
    ['a JSON array that is not an object', '[1]'],
    ['a map without an address', { name: 'Buds' }],
  ])('getEarphoneBluetoothInfo fails to the caller on %s', async (_t, answer) => {
    sim.method('getEarphoneBluetoothInfo').answerOffRecord(answer, 'a map of another shape');
    await expect(NativeBridgeDeviceInfo.getEarphoneBluetoothInfo()).rejects.toBeInstanceOf(Error);
  });

  it('getEarphoneBluetoothInfo writes a second error line after a host error', async () => {
    sim.method('getEarphoneBluetoothInfo').fail('E', 'gone');
    // The caller receives an empty record and no error, so the log is where the failure shows.
    await expect(NativeBridgeDeviceInfo.getEarphoneBluetoothInfo()).resolves.toMatchObject({
      name: '',
      address: '',
    });
    await settle();
    expect(await logs()).toContain("Failed to call native method getEarphoneBluetoothInfo: 'gone'.");
    // This second line comes from the method itself; the one checked before it is the general line
    // for failed calls.
    expect((await logs()).some((l) => l.startsWith('=== getEarphoneBluetoothInfo error: HostError'))).toBe(
      true,
    );
  });

  // Whatever cannot be read as a list gives an empty one, even text that is no JSON. Numbers are
  // turned into texts, 1 into '1'.
  it.each([
    ['a JSON array text', '["en","zh"]', ['en', 'zh']],
    ['a list', ['en', 'zh'], ['en', 'zh']],
    ['numbers', [1, 2], ['1', '2']],
    ['a text that is not JSON', 'en,zh', []],
    ['a JSON object', '{"en":1}', []],
    ['null', null, []],
  ])('getNimBexAIChatLanguageCodes reads %s', async (_t, answer, expected) => {
    sim
      .method('getNimBexAIChatLanguageCodes')
      .answerOffRecord(answer, 'the shapes hosts answer with besides a JSON text');
    await expect(NativeBridgeAi.getNimBexAIChatLanguageCodes()).resolves.toEqual(expected);
  });

  // The decoder parses a text, takes a list as it is and answers null with an empty list.
  it.each([
    ['a JSON array text', '["/a","/b"]', ['/a', '/b']],
    ['a list', ['/a', '/b'], ['/a', '/b']],
    ['null', null, []],
  ])('getAIRecordFileList reads %s', async (_t, answer, expected) => {
    sim.method('getAIRecordFileList').answer(answer);
    await expect(NativeBridgeAi.getAIRecordFileList()).resolves.toEqual(expected);
  });

  // Unlike the language codes above, nothing catches the parse error here, so the caller sees a
  // SyntaxError.
  it('getAIRecordFileList lets a text that is not JSON reach the caller', async () => {
    sim.method('getAIRecordFileList').answer('not json');
    await expect(NativeBridgeAi.getAIRecordFileList()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('getAIAbilitySupport gives no scenes for a null answer and writes the badge line', async () => {
    sim.method('getAIAbilitySupport').answerOffRecord(null, 'a host that answers nothing');
    const scenes = await NativeBridgeAi.getAIAbilitySupport();
    // Each scene is checked by name, so a null answer cannot leave one of them switched on or
    // undefined.
    expect([scenes.chat, scenes.record, scenes.callRecord, scenes.translate, scenes.recordHistory]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    await settle();
    expect(await logs()).toContain('project=- mac=- phase=ability_support invalid_result=null');
  });

  // An empty text would make JSON parsing throw, so it has to be recognised beforehand.
  it.each([
    ['an empty text', '', null],
    ['null', null, null],
  ])('requestContactsCommon gives null for %s without parsing', async (_t, answer, expected) => {
    sim.method('requestContactsCommon').answerOffRecord(answer, 'an empty or absent list');
    await expect(NativeBridgeContact.requestContactsCommon()).resolves.toBe(expected);
  });

  // Null and an empty list remain different results: '[]' is a list that was read and holds
  // nothing.
  it('requestContactsCommon gives an empty list for []', async () => {
    sim.method('requestContactsCommon').answer('[]');
    await expect(NativeBridgeContact.requestContactsCommon()).resolves.toMatchObject({ items: [] });
  });

  it('queryLocalSongs gives an empty list for null and lets a host error through unreported', async () => {
    sim.method('queryLocalSongs').answer(null);
    await expect(NativeBridgeMusic.queryLocalSongs()).resolves.toEqual([]);
    sim.method('queryLocalSongs').fail('E');
    await expect(NativeBridgeMusic.queryLocalSongs()).rejects.toBeInstanceOf(HostError);
    // Covers both calls: the host error goes to the caller, who alone decides what to do about it.
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('text translations', () => {
  // Without letters there is nothing to translate. The emoji is still shown, through a locally
  // made result, while blanks alone produce no event.
  it.each([
    ['one emoji and a blank', '😀 ', 'local'],
    ['blanks only', '   ', 'nothing'],
  ])('translateByText of %s sends nothing', async (_t, text, outcome) => {
    const received: string[] = [];
    // Subscribed before the call, since the local result may be emitted while the call is running.
    const sub = AITranslateListener._instance.aiTranslateStream.listen((v) => received.push(v));
    await NativeBridgeTranslate.translateByText(text, 'en', 'zh');
    await settle();
    // Ends the subscription ahead of the checks, so a failing one does not leave a listener on the
    // shared stream.
    sub.unsubscribe();
    expect(sent()).not.toContain('translateByText');
    // The emitted text keeps its trailing blank, so the original is echoed and not a trimmed copy.
    // `isFinish` is true because no further part will follow.
    expect(received).toEqual(
      outcome === 'local'
        ? ['{"defineIndex":0,"isFinish":true,"isQuestion":false,"question":"","translateResult":"😀 "}']
        : [],
    );
  });

  // Cleaning removes the two signs and the invisible characters but keeps tabs and line breaks
  // inside the text. The long text shrinks from 100,000 to 99,999 characters, as only the blank at
  // its end is trimmed.
  it.each([
    ['letters with an at sign and a number sign', 'ab@c#d', 'abcd'],
    ['tab, line feed and carriage return inside', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['a zero-width space and a right-to-left mark', 'a\u200Bb\u200Fc', 'abc'],
    ['a very long text', 'word '.repeat(20_000), 'word '.repeat(20_000).trim()],
  ])('translateByText of %s', async (_t, text, expected) => {
    await NativeBridgeTranslate.translateByText(text, 'en', 'zh');
    expect(sim.requests.find((r) => r.method === 'translateByText')!.args).toEqual({
      text: expected,
      fromLan: 'en',
      targetLan: 'zh',
    });
  });

  it('translateBytextWithSplit of symbols only emits a finished piece and sends nothing', async () => {
    const received: SummaryInfo[] = [];
    const sub = TranslateSplitListener._instance.translateSplitStream.listen((v) => received.push(v));
    await NativeBridgeTranslate.translateBytextWithSplit('#$%', 'en', 'zh');
    await settle();
    sub.unsubscribe();
    expect(sent()).not.toContain('translateBytextWithSplit');
    // The symbols come back as their own summary, already complete and finished, so a listener is
    // not left waiting for a translation.
    expect(received.map((r) => r.toJson())).toEqual([{ isComplete: true, summary: '#$%', isFinish: true }]);
  });

  it('translateByVoice tells its error callback the message, or the empty text, and the code', async () => {
    const onError = vi.fn();
    // A failure without a message: the callback then receives an empty text in its place, with the
    // code still second.
    sim.method('translateByVoice').fail('E');
    await NativeBridgeTranslate.translateByVoice('zh', 'en', 0, false, onError);
    sim.method('translateByVoice').fail('E', 'no mic');
    await NativeBridgeTranslate.translateByVoice('zh', 'en', 0, false, onError);
    expect(onError.mock.calls).toEqual([
      ['', 'E'],
      ['no mic', 'E'],
    ]);
    // Telling the callback does not replace the report; each of the two failures is reported as
    // well.
    expect(capture).toHaveBeenCalledTimes(2);
  });
});

describe('calls that answer without the host', () => {
  it('sendAIChatText of blanks and line breaks gives false and sends nothing', async () => {
    await expect(NativeBridgeAi.sendAIChatText(' \n\t ')).resolves.toBe(false);
    expect(sent()).toEqual([]);
  });

  it('setOfflineSpeechMode returns before the host answers and drops its error', async () => {
    // With a host that does not answer, the call can resolve only if it does not wait for the
    // reply.
    sim.method('setOfflineSpeechMode').never();
    await expect(NativeBridgeAi.setOfflineSpeechMode(1)).resolves.toBeUndefined();
    // A related method is used for the second half: its failure must reach neither the caller nor
    // the reports.
    sim.method('setSpeechRecognitionMode').fail('E');
    await NativeBridgeAi.setSpeechRecognitionMode(0);
    // Gives the dropped failure time to arrive; checked any earlier, the spy would prove nothing.
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(await logs()).toContain('setOfflineSpeechMode 调用, mode=1');
  });
});

describe('private texts stay out of the log', () => {
  it('createTTS and summary log the length of their text, never the text', async () => {
    // The text has 31 characters, and that number is what the log lines may show in its place.
    const secret = 'the user said something private';
    await NativeBridgeAi.createTTS(secret, 'v1');
    await NativeBridgeTranslate.summary(secret, 'en');
    await settle();
    // Searches the whole log, so a leak through the general request logging would be found as
    // well.
    expect((await logs()).some((l) => l.includes(secret))).toBe(false);
    expect(await logs()).toContain(
      `createTTS args: {text: <${secret.length} chars>, lang: zh-CN, voiceId: v1}`,
    );
    expect(await logs()).toContain(`summary===> {text: <${secret.length} chars>, fromLan: en}`);
  });

  it('updateAIProjectId logs the prompt length only', async () => {
    await NativeBridgeAi.updateAIProjectId('p', 'persona secret');
    await settle();
    expect((await logs()).some((l) => l.includes('persona secret'))).toBe(false);
    // 'persona secret' has 14 characters, counting the blank.
    expect((await logs()).some((l) => l.endsWith('customPromptLength=14'))).toBe(true);
  });
});
