import '@/test/app_wiring';
import { sim } from '@sim/host';
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AIChatListener } from './ai_chat_listener';
import { AIChatSupportListener } from './ai_chat_support_listener';
import { AIProviderStateListener } from './ai_provider_state_listener';
import { AIRecordListener } from './ai_record_listener';
import { AIRecordStateListener } from './ai_record_state_listener';
import { AITranslateListener } from './ai_translate_listener';
import { AuthResultListener } from './auth_result_listener';
import {
  type ChannelCase,
  plain,
  runChannelCase,
  installChannelTestHooks,
} from './testing/channel_case_runner';
import { CreateTTSResultListener } from './create_tts_result_listener';
import { DeviceAIRecordStateListener } from './device_ai_record_state_listener';
import { SummaryInfo } from '@/model/summary_info';
import { RecordRecognizeListener } from './record_recognize_listener';
import { SpeakerResult } from './speaker_result';
import { StateAIChatListener } from './state_ai_chat_listener';
import type { EventStream } from './event_stream';
import { settleChannels, StreamProbe } from './testing/stream_probe';
import { SummaryListener } from './summary_listener';
import { SupportCallRecord } from './support_call_record';
import { TranslateFileInfo } from './translate_file_info';
import { TranslateSplitListener } from './translate_split_listener';
import { TTSDataListener } from './tts_data_listener';

const hooks = installChannelTestHooks();
const sentence = (fields: Record<string, unknown>) => JSON.stringify(fields);

const cases: ChannelCase[] = [
  {
    name: 'chat states: null dropped, a text is an error event',
    channel: '893xStateAIChat',
    open: () => StateAIChatListener._instance.stateAIChatStream,
    push: [1, null, 2, 3, 'x', 255, -1, 0],
    values: [1, 2, 3, 255, -1, 0],
    errors: 1,
  },
  {
    name: 'chat answers pass on as text',
    channel: 'aiChat',
    open: () => AIChatListener._instance.aiChatStream,
    push: ['{"dialogId":7,"question":"hi"}', 3],
    values: ['{"dialogId":7,"question":"hi"}'],
    errors: 1,
  },
  {
    name: 'chat support: values that are not ints are dropped silently',
    channel: 'aiChatSupport',
    open: () => AIChatSupportListener._instance.aiChatSupportStream,
    push: [1, 1.5, 'x', null, 2],
    values: [1, 2],
    hostErrors: 1,
    errors: 1,
  },
  {
    name: 'provider state: null dropped',
    channel: 'aiProviderState',
    open: () => AIProviderStateListener._instance.providerState,
    push: [null, 2],
    values: [2],
  },
  {
    name: 'authorisation: null dropped, a double is an error event',
    channel: 'authResult',
    open: () => AuthResultListener._instance.authResult,
    push: [null, 3, 1.5],
    values: [3],
    errors: 1,
  },
  {
    name: 'speech synthesis results: null dropped',
    channel: 'createTTSResult',
    open: () => new CreateTTSResultListener().createTTSResult,
    push: [null, '/tmp/tts.mp3'],
    values: ['/tmp/tts.mp3'],
  },
  {
    name: 'speech chunks: JSON records, isFinish missing gives false',
    channel: 'ttsData',
    open: () => TTSDataListener._instance.ttsData,
    push: [null, '{"data":"AAA"}', '{"data":"BBB","isFinish":true}', '{"isFinish":"yes"}'],
    values: [
      { data: 'AAA', isFinish: false },
      { data: 'BBB', isFinish: true },
    ],
    errors: 1,
  },
  {
    name: 'voice translation results pass on as text',
    channel: 'aiRecord',
    open: () => new AIRecordListener().aiRecordStream,
    push: ['{"defineIndex":1}'],
    values: ['{"defineIndex":1}'],
  },
  {
    name: 'translation file records: values that are not text are dropped',
    channel: 'translateFileInfo',
    open: () => TranslateFileInfo._instance.translateFileInfoStream,
    push: [{ a: 1 }, '{"id":1}', null],
    values: ['{"id":1}'],
  },
  {
    name: 'summary pieces: SummaryInfo records; a missing isComplete is an error event',
    channel: 'summary',
    open: () => new SummaryListener().summaryStream,
    push: ['{"isComplete":false,"summary":"Part"}', '{"summary":"x"}', '{"isComplete":true,"summary":null}'],
    values: [
      { isComplete: false, summary: 'Part', isFinish: false },
      { isComplete: true, summary: null },
    ],
    errors: 1,
  },
  {
    name: 'phone recording state',
    channel: 'aiRecordState',
    open: () => AIRecordStateListener._instance.aiRecordStateStream,
    push: [1, 0],
    values: [1, 0],
  },
  {
    name: 'speaker packets: a map is dropped silently',
    channel: 'setSpeakerResult',
    open: () => SpeakerResult._instance.speakerResultStream,
    push: [{ seq: 1 }, '{"seq":1}'],
    values: ['{"seq":1}'],
    hostErrors: 1,
    errors: 1,
  },
  {
    name: 'call-record support: null and repeats of the last value are dropped',
    channel: 'supportCallRecord',
    open: () => SupportCallRecord._instance.supportCallRecordStream,
    push: [true, true, null, false, false, true],
    values: [true, false, true],
  },
];

describe('AI chat, translation, recording and speech channels', () => {
  it.each(cases)('$channel: $name', async (c) => {
    const probe = await runChannelCase(c, sim.channel(c.channel));
    expect(probe.values.map(plain)).toMatchObject(c.values);
    expect(probe.values).toHaveLength(c.values.length);
    expect(probe.errors).toHaveLength(c.errors ?? 0);
  });

  it('recognised sentences: defaults for missing keys; wrong kinds are error events, not records', async () => {
    const probe = await runChannelCase(
      {
        name: '',
        channel: 'recordRecognize',
        open: () => RecordRecognizeListener._instance.recordRecognizeStream,
        push: [
          sentence({ recognize: 'Hello', isComplete: true }),
          sentence({ recognize: 'x', messages: [1, 2] }),
          sentence({ isComplete: 'yes' }),
          sentence({ startTime: 1.5 }),
          '{"fileType":2.0}',
          'not json',
          42,
          sentence({ recognize: 'B', fileType: 2, defindId: 4, messages: ['m'], isFinish: false }),
        ],
        values: [],
      },
      sim.channel('recordRecognize'),
    );
    expect(probe.values.map(plain)).toEqual([
      {
        isComplete: true,
        recognize: 'Hello',
        recognizeLan: '',
        startTime: 0,
        fileType: 1,
        filePath: '',
        defindId: null,
        summary: null,
        isFinish: null,
        messages: null,
      },
      expect.objectContaining({ recognize: 'B', fileType: 2, defindId: 4, messages: ['m'], isFinish: false }),
    ]);
    expect(probe.errors).toHaveLength(6);
    expect(hooks.uncaught).toEqual([]);
  });

  it('device recording state: synchronous delivery; a value that is not an int goes to the uncaught handler', async () => {
    const stream = DeviceAIRecordStateListener._instance.deviceAiRecordStateStream;
    const probe = new StreamProbe(stream);
    await settleChannels();
    sim.channel('deviceAiRecordState').push(1);
    expect(probe.values).toEqual([1]); // already there: the controller is synchronous
    sim.channel('deviceAiRecordState').push('1');
    sim.channel('deviceAiRecordState').push(0);
    sim.channel('deviceAiRecordState').end();
    sim.channel('deviceAiRecordState').push(2);
    expect(probe.values).toEqual([1, 0]); // after the end the controller stays open and receives nothing
    expect(probe.done).toBe(false);
    expect(hooks.uncaught).toHaveLength(1);
  });

  it('text translation: channel results and emitted ones in one stream, one stored stream', async () => {
    const listener = AITranslateListener._instance;
    expect(listener.aiTranslateStream).toBe(listener.aiTranslateStream);
    const probe = new StreamProbe(listener.aiTranslateStream);
    await settleChannels();
    sim.channel('aiTranslate').push('{"defineIndex":1}');
    listener.emit(
      '{"defineIndex":0,"isFinish":true,"isQuestion":false,"question":"","translateResult":"?!"}',
    );
    sim.channel('aiTranslate').push(5);
    expect(probe.values).toEqual([
      '{"defineIndex":1}',
      '{"defineIndex":0,"isFinish":true,"isQuestion":false,"question":"","translateResult":"?!"}',
    ]);
    expect(probe.errors).toHaveLength(1);
  });

  it('split translation: channel pieces and emitted SummaryInfo in arrival order', async () => {
    const listener = TranslateSplitListener._instance;
    const probe = new StreamProbe(listener.translateSplitStream);
    await settleChannels();
    listener.emit(new SummaryInfo(true, '...', true));
    sim.channel('translateSplit').push('{"isComplete":false,"summary":"Hola"}');
    sim.channel('translateSplit').push('{"summary":"no flag"}');
    expect(probe.values.map(plain)).toMatchObject([
      { isComplete: true, summary: '...', isFinish: true },
      { isComplete: false, summary: 'Hola' },
    ]);
    expect(probe.errors).toHaveLength(1);
  });
});

describe('channels carrying what was said log its size and ids, never the words', () => {
  const SAID = 'Mauve elephants dance at noon';
  it.each<[string, () => EventStream<unknown>, unknown]>([
    ['aiChat', () => AIChatListener._instance.aiChatStream, sentence({ dialogId: 7, question: SAID })],
    ['aiRecord', () => new AIRecordListener().aiRecordStream, sentence({ id: 1, translation: SAID })],
    [
      'aiTranslate',
      () => AITranslateListener._instance.aiTranslateStream,
      sentence({ defineIndex: 1, dst: SAID }),
    ],
    [
      'translateSplit',
      () => TranslateSplitListener._instance.translateSplitStream,
      sentence({ isComplete: true, summary: SAID }),
    ],
    ['summary', () => new SummaryListener().summaryStream, sentence({ isComplete: true, summary: SAID })],
    [
      'recordRecognize',
      () => RecordRecognizeListener._instance.recordRecognizeStream,
      sentence({ recognize: SAID }),
    ],
    [
      'setSpeakerResult',
      () => SpeakerResult._instance.speakerResultStream,
      sentence({ speaker: 1, text: SAID }),
    ],
  ])('%s', async (channel, open, value) => {
    const probe = new StreamProbe(open());
    await settleChannels();
    const logged = [LogUtils.logInfo, LogUtils.logError, LogUtils.logDev].map((f) => vi.mocked(f));
    for (const mock of logged) mock.mockClear();
    sim.channel(channel).push(value);
    await settleChannels();
    expect({ values: probe.values.length, errors: probe.errors }).toEqual({ values: 1, errors: [] });
    const lines = logged.flatMap((mock) => mock.mock.calls.map(([text]) => text));
    expect(lines.some((line) => line.startsWith(`${channel} received:`))).toBe(true);
    expect(lines.filter((line) => line.includes('elephants'))).toEqual([]);
  });
});
