/*
 * Checks the recording page's gateways against hand-made ports and a bridge whose calls are
 * overwritten, so no host or repository is involved. The store tests feed records and transcripts
 * in and read what arrives in the port's log or saved list. The native gateway test runs on fake
 * timers to reach the start timeout at once. The last group pins the text form of the user id and
 * of generated names, both of which other code parses or displays.
 */
import { AIRecordFileInfo as KitRecordFileInfo, AIRecordMessage } from '@vantrel/models';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import {
  KorvelAIRecordNativeBridgeAdapter,
  KorvelAIRecordNativeGateway,
  KorvelAIRecordStore,
  KorvelAIRecordUserGateway,
  START_RECORD_TIMEOUT_MS,
  toKorvelRecordFileInfo,
  type KorvelAIRecordStorePorts,
} from './korvel_ai_record_gateways';
import { KorvelAIRecordTexts } from './korvel_ai_record_texts';

/**
 * Takes overrides last, so a test names just the fields it cares about. Without any, summary,
 * messages and reName stay absent, which is the input the defaults test needs.
 */
const kitRecord = (fields: Partial<ConstructorParameters<typeof KitRecordFileInfo>[0]> = {}) =>
  new KitRecordFileInfo({
    fileName: 'a.wav',
    fileTime: 1_700_000_000_000,
    filePath: '/rec/a.wav',
    fromLan: 'en',
    recognize: 'hi',
    aiRecognizeText: 'hi',
    fileType: 1,
    ...fields,
  });

/**
 * Builds an app record, not a kit one. An empty recognize marks the row as still lacking a
 * transcript, the condition the store filters on.
 */
const row = (filePath: string, fileTime: number, recognize = '') =>
  new AIRecordFileInfo({
    fileName: filePath,
    fileTime,
    filePath,
    fromLan: 'en',
    recognize,
    aiRecognizeText: recognize,
    fileState: 0,
    summary: '',
    translate: '',
    fileType: 1,
  });

/**
 * Sync and transcript calls share one log so that a test sees both which calls ran and in what
 * order; saved records are kept apart for field checks.
 */
function ports(rows: AIRecordFileInfo[] = []) {
  const log: string[] = [];
  const saved: AIRecordFileInfo[] = [];
  const value: KorvelAIRecordStorePorts = {
    updateRecordFile: async (record) => void saved.push(record),
    syncRecordingFiles: async (id) => void log.push(`sync:${id}`),
    recordFiles: async () => rows,
    updateTranscript: async (path, t) => void log.push(`transcript:${path}:${t.recognize}`),
  };
  return { value, log, saved };
}

describe('the recording store', () => {
  it('keeps the summary the kit carries, drops empty messages and names a short name by type and time', async () => {
    const p = ports();
    const record = kitRecord({
      summary: 'notes',
      reName: 'x',
      messages: [new AIRecordMessage('a'), new AIRecordMessage('')],
    });
    await new KorvelAIRecordStore(p.value).saveRecordFile(record);
    expect(p.saved[0]).toMatchObject({ summary: 'notes', messages: ['a'] });
    // The time is matched by pattern because it is formatted in local time, so the digits depend
    // on the machine's time zone.
    expect(p.saved[0]?.reName).toMatch(/^On-Site Recording_\d{2}:\d{2}:\d{2}$/);
  });

  // "null" is the id text that KorvelAIRecordUserGateway gives when nobody is signed in. It does
  // not parse as a number, so the store passes 0.
  it.each([
    ['42', 'sync:42'],
    ['null', 'sync:0'],
  ])('re-syncs user %s as %s', async (id, expected) => {
    const p = ports();
    await new KorvelAIRecordStore(p.value).syncRecordingFiles(id);
    expect(p.log).toEqual([expected]);
  });

  // The 5 s slack excludes /old.wav, which is 60 s early. /done.wav is the newest but already has
  // text, so /new.wav at +1 s wins. The log holding one entry also shows that attaching does not
  // start a sync itself.
  it('gives a file-less transcript to the newest re-synced row of the session, not to older or transcribed ones', async () => {
    const start = 1_700_000_000_000;
    const p = ports([
      row('/old.wav', start - 60_000),
      row('/new.wav', start + 1000),
      row('/done.wav', start + 2000, 'x'),
    ]);
    const store = new KorvelAIRecordStore(p.value);
    const transcript = {
      sessionStart: start,
      recognize: 'kept',
      speakerResultList: [],
      recognizeFinish: true,
      isNetWorkError: false,
    };
    await store.attachTranscriptToSyncedRecording('42', transcript);
    expect(p.log).toEqual(['transcript:/new.wav:kept']);
  });

  it('a kit record converts with the app’s defaults', () => {
    expect(toKorvelRecordFileInfo(kitRecord())).toMatchObject({
      fileState: 0,
      originType: 0,
      isNetWorkError: false,
      translate: '',
    });
  });
});

describe('the native gateway', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the language before the start and gives false after 20 s without an answer', async () => {
    vi.useFakeTimers();
    const bridge = new KorvelAIRecordNativeBridgeAdapter();
    const order: string[] = [];
    bridge.setAIRecordLanguage = async (code) => void order.push(`lang:${code}`);
    // The comma expression records the call and then returns a promise that never settles, leaving
    // the timeout as the one way to an answer.
    bridge.setAIRecord = (state) => (order.push(`record:${state}`), new Promise<boolean>(() => undefined));
    const started = new KorvelAIRecordNativeGateway(bridge).startRecord('en');
    // The async variant also flushes promise callbacks between timers, which the timeout's path
    // through firstValueFrom needs.
    await vi.advanceTimersByTimeAsync(START_RECORD_TIMEOUT_MS);
    expect(await started).toBe(false);
    expect(order).toEqual(['lang:en', 'record:1']);
  });
});

describe('user and texts', () => {
  it('nobody signed in reads "null"', () => {
    expect(new KorvelAIRecordUserGateway(() => null).userId).toBe('null');
    expect(new KorvelAIRecordUserGateway(() => 7).userId).toBe('7');
  });

  it('keeps the catalogue’s spelling and labels speakers without a space', () => {
    const texts = KorvelAIRecordTexts.create();
    expect(texts.recordTooShort).toBe('Recording ime too short');
    expect(texts.speakerLabel(2)).toBe('Speaker2');
    // The Date is built from local parts, so 09:05:07 holds in whatever zone the test runs.
    expect(texts.defaultRecordName(new Date(2024, 0, 1, 9, 5, 7).getTime())).toBe(
      'On-Site Recording_09:05:07',
    );
  });
});
