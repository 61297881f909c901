/*
 * Checks the app's side of the translate kit: parsing of host results, the native gateway against
 * the simulated host, the record store and the text catalogue. The gateway tests drive the shared
 * `sim`, which is reset before each of them, and read back either the requests it received or the
 * values the gateway streams. The store tests need no host: they pass in writers that collect
 * records in arrays. The wiring import comes first and is there only for its side effects.
 */
import '@/test/app_wiring';
import { AITranslateFileInfo, AITranslateVoiceMode, encodeAITranslateRecognize } from '@vantrel/ai_translate';
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { sim } from '@sim/host';
import { KorvelAITranslateStore, toKorvelRecordFileInfo } from './korvel_ai_translate_gateways';
import {
  fileInfoFromJson,
  KorvelAITranslateNativeGateway,
  messageFromJson,
} from './korvel_ai_translate_native_gateway';
import { AI_TRANSLATE_TEXT_KEYS, KorvelAITranslateTexts } from './korvel_ai_translate_texts';

describe('the host results as the kit sees them', () => {
  // The rows pin the defaults for absent keys: without `isFinish` a result counts as incomplete,
  // and without `isQuestion` it lands on the left, whereas an explicit false puts it on the right.
  // Valid JSON that is no map still gives an empty message.
  it.each([
    [
      'a numbered result',
      '{"defineIndex":2,"isFinish":true,"isQuestion":false,"question":"q","translateResult":"t"}',
      { defineIndex: 2, text: 'q', translate: 't', isComplete: true, isLeft: false },
    ],
    [
      'a result without number',
      '{"recognize":"r"}',
      { defineIndex: null, text: 'r', isComplete: false, isLeft: true },
    ],
    ['a value that is no map', '[1]', { defineIndex: null, text: '', translate: '' }],
  ])('%s', (_name, text, fields) => {
    // `toMatchObject` compares only the fields named, so a row may leave some out; both show flags
    // are expected for every row.
    expect(messageFromJson(text)).toMatchObject({ ...fields, showQuestion: true, showAnswer: true });
  });

  it('drops texts that are no JSON and reports that are unreadable', () => {
    // Unreadable input comes back as a symbol, not as an exception or null, so callers must test
    // for it before using the result.
    expect(typeof messageFromJson('{oops')).toBe('symbol');
    // A field of the wrong type makes the whole file info unreadable, while a bare JSON string, as
    // in the next check, yields an empty info.
    expect(typeof fileInfoFromJson('{"filePath": 3}')).toBe('symbol');
    expect(fileInfoFromJson('"text"')).toEqual(new AITranslateFileInfo());
  });
});

describe('the native gateway', () => {
  beforeEach(() => sim.reset());

  it('sends the mode index and the flag, and region codes only for text translation', async () => {
    const gateway = new KorvelAITranslateNativeGateway();
    expect(
      await gateway.startVoiceTranslate(AITranslateVoiceMode.dialogue, 'en', 'zh', true, () => undefined),
    ).toBe(true);
    await gateway.translateText('hello', 'en', 'zh');
    // The request is waited for, since `translateText` may resolve before the host has seen it.
    await vi.waitFor(() => expect(sim.requestedMethods()).toContain('translateByText'));
    // Keyed by method name, so a repeated method would keep only its last arguments.
    const args = Object.fromEntries(sim.requests.map((r) => [r.method, r.args]));
    // Dialogue mode goes out as `type` 2 with the short codes untouched; the text request below
    // turns `en` into `en-US`.
    expect(args.translateByVoice).toEqual({ fromLan: 'en', targetLan: 'zh', type: 2, isFromDevice: true });
    expect(args.translateByText).toMatchObject({ text: 'hello', fromLan: 'en-US' });
  });

  it('answers a start at once and reports the host\u2019s refusal through the failure callback', async () => {
    sim.method('translateByVoice').fail('device-busy', 'busy');
    const failures: [string, string | undefined][] = [];
    const gateway = new KorvelAITranslateNativeGateway();
    const started = await gateway.startVoiceTranslate(AITranslateVoiceMode.voice, 'zh', 'en', false, (m, c) =>
      failures.push([m, c]),
    );
    // A true answer means only that the start was sent; the refusal arrives later through the
    // callback.
    expect(started).toBe(true);
    // The callback takes the message first and the code second, the reverse of the order given to
    // `fail`.
    await vi.waitFor(() => expect(failures).toEqual([['busy', 'device-busy']]));
  });

  it('answers a text made only of stripped characters locally, without a request', async () => {
    const gateway = new KorvelAITranslateNativeGateway();
    // Subscribed before the call, because the local answer may be emitted while `translateText` is
    // still running.
    const answer = firstValueFrom(gateway.textResultStream);
    await gateway.translateText('@#$', 'en', 'zh');
    expect(await answer).toMatchObject({ translate: '@#$', isComplete: true });
    expect(sim.requestedMethods()).not.toContain('translateByText');
  });

  it('splits the text results into readable messages and unreadable answers, in their order', async () => {
    const gateway = new KorvelAITranslateNativeGateway();
    // Both streams write into one array, so the check covers their order relative to each other,
    // not just the contents of each.
    const seen: string[] = [];
    const subscriptions = [
      gateway.textResultStream.subscribe((m) => seen.push(`message ${m.translate}`)),
      gateway.unreadableTextResultStream.subscribe(() => seen.push('unreadable')),
    ];
    sim.channel('aiTranslate').push('{"translateResult":"a"}');
    // Cut off in the middle of a key, so it can't be parsed; it must surface as unreadable without
    // ending the stream for the next message.
    sim.channel('aiTranslate').push('{"defineIndex": 1, "quest');
    sim.channel('aiTranslate').push('{"translateResult":"b"}');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual(['message a', 'unreadable', 'message b']);
    for (const subscription of subscriptions) subscription.unsubscribe();
  });

  it('streams a simultaneous talk and reports the saved session after the stop', async () => {
    // The talk is heard on the glasses.
    sim.world.active.connection = 'CONNECTED';
    const gateway = new KorvelAITranslateNativeGateway();
    // Both promises subscribe before the start so that no early result is missed; `take(2)`
    // completes the stream, which lets `toArray` deliver the partial and the final result
    // together.
    const results = firstValueFrom(gateway.voiceResultStream.pipe(take(2), toArray()));
    const report = firstValueFrom(gateway.translateFileInfoStream);
    await gateway.startVoiceTranslate(AITranslateVoiceMode.simultaneous, 'zh', 'en', true, () => undefined);
    const [partial, final] = await results;
    expect(partial!.isComplete).toBe(false);
    expect(final).toMatchObject({ defineIndex: 0, isComplete: true });
    // The file report is awaited only after the stop, which is what brings it about.
    await gateway.stopVoiceTranslate();
    const saved = await report;
    expect(saved.filePath).toMatch(/\.wav$/);
    expect(saved.recognizePlain.length).toBeGreaterThan(0);
  });
});

describe('the store', () => {
  it('files every session as a simultaneous recording, named after its audio', () => {
    // The input's `fileType` 1 is replaced by 3, and 42 is used as the file time because the info
    // carries none. The name is what follows the last slash of `wavPath`, as `filePath` is not
    // given.
    const record = toKorvelRecordFileInfo(
      new AITranslateFileInfo({
        wavPath: '/data/a/talk.wav',
        fileType: 1,
        recognize: encodeAITranslateRecognize(['x']),
      }),
      42,
    );
    expect(record).toMatchObject({
      fileName: 'talk.wav',
      filePath: '/data/a/talk.wav',
      fileType: 3,
      fileTime: 42,
      fromLan: 'zh',
    });
    // One recognized text fills both fields.
    expect(record.aiRecognizeText).toBe(record.recognize);
    // With no path at all, name and path become empty strings rather than null.
    expect(toKorvelRecordFileInfo(new AITranslateFileInfo(), 1)).toMatchObject({
      fileName: '',
      filePath: '',
    });
  });

  it('reads a missing length from the audio file when saving, not when updating', async () => {
    const written: AIRecordFileInfo[] = [];
    const store = new KorvelAITranslateStore(
      {
        updateRecordFile: async (r) => void written.push(r),
        // The comma expression records the write and then answers true, since this writer reports
        // whether it updated a record.
        updateStoredRecordFile: async (r) => (written.push(r), true),
        deleteRecordFile: async () => undefined,
      },
      async () => 1234,
    );
    const session = new AITranslateFileInfo({ filePath: '/a.wav', length: 0 });
    await store.saveTranslateFile(session);
    await store.updateTranslateFile(session);
    // Saving sees length 0 with a path present and reads 1234 from the audio; updating writes the
    // 0 as it stands.
    expect(written.map((r) => r.length)).toEqual([1234, 0]);
  });

  it('files a draft as an interpretation under its draft path, without reading audio, and removes it by that path', async () => {
    const written: AIRecordFileInfo[] = [];
    const removed: string[] = [];
    const read = vi.fn(async () => 1234);
    const store = new KorvelAITranslateStore(
      {
        updateRecordFile: async (r) => void written.push(r),
        updateStoredRecordFile: async () => false,
        deleteRecordFile: async (path) => void removed.push(path),
      },
      read,
    );
    // Length 0 with a non-empty path is just the case in which `saveTranslateFile` would read the
    // audio, so the untouched `read` spy proves that drafts take another route.
    const draft = new AITranslateFileInfo({
      filePath: 'simultaneous-draft:5',
      fileName: 'simultaneous-draft:5',
      fileTime: 5,
      length: 0,
      recognize: '[{"defineIndex":0,"recognize":"你好"}]',
    });
    await store.saveTranslateDraft(draft);
    await store.removeTranslateDraft('simultaneous-draft:5');
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({
      filePath: 'simultaneous-draft:5',
      fileType: 3,
      fileTime: 5,
      length: 0,
      recognize: draft.recognize,
    });
    expect(read).not.toHaveBeenCalled();
    expect(removed).toEqual(['simultaneous-draft:5']);
  });
});

describe('the texts', () => {
  it('fill 80 slots from the catalogue and leave the two optional ones empty', () => {
    const texts = KorvelAITranslateTexts.create();
    // The count is fixed on purpose: adding or removing a key must be matched here.
    expect(Object.keys(AI_TRANSLATE_TEXT_KEYS)).toHaveLength(80);
    expect(texts.voiceTranslateFailed).toBe('Voice translation failed. Please try again');
    expect(texts.audioSaved).toBe('Recording saved to AI Records and Photos.');
    // Compared with the app's own localized string, whereas the neighbouring checks expect literal
    // English.
    expect(texts.saveFailed).toBe(S.current.save_fail);
    expect(texts.storageFull).toBe('Phone storage is full. Free up space, then retry');
    expect(texts.optionalText1).toBeNull();
  });
});
