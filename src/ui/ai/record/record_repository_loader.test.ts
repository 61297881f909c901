/*
 * Runs the translation pages' stores and checks against the real record repository on a fresh
 * object store. One test saves a session and reads it back from the watched list; the other starts
 * a file transcription and follows the busy check from false to true and back. Both go through
 * process-wide singletons, so the hooks reset them around each test.
 */
import { AITranslateFileInfo } from '@vantrel/ai_translate';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { FileAsrState } from '@/model/file_asr_state';
import {
  KorvelAITranslateRecordRepositoryAdapter,
  KorvelAITranslateStore,
} from '@/ui/ai/shared/translate/korvel_ai_translate_gateways';
import { appFileTranscriptionCheck } from '@/ui/ai/trans/trans_checks';
import { RecordRepository } from './record_repository';

beforeEach(async () => {
  await openFreshObjectStore();
  // Both singletons outlive a test, so a transcription left running by one would make the next
  // one's first check start as true.
  RecordRepository.resetForTesting();
  FileAsrState.resetForTesting();
});

afterEach(() => {
  RecordRepository.resetForTesting();
  FileAsrState.resetForTesting();
  vi.restoreAllMocks();
});

describe('the translation pages on the record repository', () => {
  it('save a finished session through the repository, listed there as a simultaneous recording', async () => {
    // A spy without a replacement still runs the real method, which the listing below depends on.
    const save = vi.spyOn(RecordRepository.prototype, 'updateRecordFile');
    const store = new KorvelAITranslateStore(KorvelAITranslateRecordRepositoryAdapter, async () => 0);
    await store.saveTranslateFile(
      new AITranslateFileInfo({ filePath: '/r/talk.wav', length: 4000, reName: 'Keynote' }),
    );
    expect(save).toHaveBeenCalledTimes(1);
    const listed = await firstValueFrom(RecordRepository._instance.watchRecordFileList());
    expect(listed.map((r) => [r.filePath, r.fileType, r.length, r.reName])).toEqual([
      ['/r/talk.wav', 3, 4000, 'Keynote'],
    ]);
  });

  it('refuse a mode while the repository transcribes a file, and only then', async () => {
    expect(appFileTranscriptionCheck.isRunning()).toBe(false);
    // The session start is not awaited, so the check is polled until it turns true, for ten
    // seconds at most.
    RecordRepository._instance.startFileAsrSession(
      new AIRecordFileInfo({
        fileName: 'a.pcm',
        fileTime: 1_700_000_000_000,
        filePath: '/r/a.pcm',
        fromLan: 'en',
        recognize: '',
        aiRecognizeText: '',
        fileState: 0,
        summary: '',
        translate: '',
        fileType: 1,
      }),
    );
    await vi.waitFor(() => expect(appFileTranscriptionCheck.isRunning()).toBe(true), { timeout: 10_000 });
    // Clearing the shared state alone must turn the check false at once; no waiting is involved.
    FileAsrState.instance._resetState();
    expect(appFileTranscriptionCheck.isRunning()).toBe(false);
  });
});
