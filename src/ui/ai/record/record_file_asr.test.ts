/*
 * Drives one file transcription through the repository, from session start over text results and
 * speaker packets to the stored recording. Each test gets a fresh object store, an in-process file
 * system and a repository whose kit, network and host stop are controlled by the variables below.
 * Transcription state is shared by the whole process, so it is reset before and after each test.
 * Finalisation runs in the background, which is why stored fields are mostly polled for instead of
 * read directly.
 */
import '@/test/app_wiring';
import { AiKitType } from '@vantrel/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { OpfsFileSystem, setFileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { recordingResultSink } from '@/manager/global_services/recording_relay_services';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { AIRecordInfo, type AIRecordInfoFields } from '@/model/ai_record_info';
import { FileAsrState, SPEAKER_WAIT_MS } from '@/model/file_asr_state';
import { FILE_ASR_ACTIVE_MS } from './record_file_asr';
import { appRecordRepositoryDeps, RecordRepository, type RecordRepositoryDeps } from './record_repository';

/** A generous wait: the machine may be loaded. */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000 });

const PATH = '/docs/a.pcm';
/**
 * Starts with state 1 and no text, so a finalised run (state 2) and a retryable one (state 0) both
 * show up as a change.
 */
const file = () =>
  new AIRecordFileInfo({
    fileName: 'a.pcm',
    fileTime: 1,
    filePath: PATH,
    fromLan: 'en',
    recognize: '',
    aiRecognizeText: '',
    fileState: 1,
    summary: '',
    translate: '',
    fileType: 1,
  });
const result = (fields: AIRecordInfoFields) => new AIRecordInfo({ filePath: PATH, ...fields });
/**
 * `isFinish: false` makes this one sentence of a running transcription, filed under `defindId`; it
 * does not end the run.
 */
const sentence = (defindId: number, recognize: string) =>
  result({ defindId, recognize, isComplete: true, isFinish: false });
/**
 * `isFinish: true` ends the text side of the run: it finalises at once or starts the wait for the
 * last speaker packet.
 */
const finished = () => result({ recognize: '', isComplete: true, isFinish: true });
const packet = (body: Record<string, unknown>) => JSON.stringify(body);
/**
 * Index 1 spans 1000 to 1900 ms, so neighbouring segments sit 100 ms apart.
 */
const segment = (definiteIndex: number, text: string, speakerId = '1') => ({
  definiteIndex,
  text,
  speakerId,
  startTime: definiteIndex * 1000,
  endTime: definiteIndex * 1000 + 900,
});

/**
 * The repository's dependencies read these through closures, so a test can change the kit or
 * network after the repository has been built.
 */
let kit: AiKitType;
let online: boolean;
let stopped: number;
let repo: RecordRepository;
let files: NodeFileSystem;

const stored = () => repo.getRecordFile(PATH);

beforeEach(async () => {
  await openFreshObjectStore();
  files = installNodeFileSystem();
  FileAsrState.resetForTesting();
  kit = AiKitType.coveRidge;
  online = true;
  stopped = 0;
  const deps: RecordRepositoryDeps = {
    ...appRecordRepositoryDeps(),
    // Saving the recording must not queue a duration measurement here, so this does nothing.
    submitDuration: () => undefined,
    aiKitType: () => kit,
    hasActiveNetwork: async () => online,
    stopFileAsr: async () => void (stopped += 1),
  };
  repo = new RecordRepository(deps);
  // The recording has to be stored first, because finalising writes nothing when the path has no
  // record.
  await repo.updateRecordFile(file());
});

afterEach(() => {
  files.dispose();
  setFileSystem(new OpfsFileSystem());
  vi.useRealTimers();
  vi.restoreAllMocks();
  FileAsrState.resetForTesting();
  RecordRepository.resetForTesting();
});

describe('file transcription', () => {
  it('ignores results and packets while no transcription runs', async () => {
    repo.updateNowFileAsr(sentence(0, 'live recording'));
    repo.updateNowFileSpeakerResult(packet({ speakerResult: [segment(0, 'x')], isLastPackage: true }));
    expect(FileAsrState.instance.sentenceItems).toEqual([]);
    expect((await stored())?.recognize).toBe('');
  });

  // The last speaker packet comes before the finished result, so finalising starts without any
  // wait.
  it('writes the text, the merged speakers and the finished state once the last packet came', async () => {
    repo.startFileAsrSession(file());
    repo.updateNowFileAsr(sentence(0, ' Good morning. '));
    repo.updateNowFileAsr(sentence(1, 'Let us start.'));
    repo.updateNowFileSpeakerResult(packet({ speakerResult: [segment(0, 'Good morning.')], sequence: 1 }));
    repo.updateNowFileSpeakerResult(
      packet({ speakerResult: [segment(1, 'Let us start.')], sequence: 2, isLastPackage: true }),
    );
    repo.updateNowFileAsr(finished());
    await eventually(async () => expect((await stored())?.fileState).toBe(2));
    const record = await stored();
    expect([
      record?.recognize,
      record?.aiRecognizeText,
      record?.recognizeFinish,
      record?.isNetWorkError,
    ]).toEqual(['Good morning.\nLet us start.', 'Good morning.\nLet us start.', true, false]);
    // Both segments belong to speaker 1, so they merge into one item running from the first start,
    // 0, to the last end, 1900.
    expect(record?.speakerResultList?.map((s) => [s.speakerId, s.text, s.startTime, s.endTime])).toEqual([
      ['1', 'Good morning.Let us start.', 0, 1900],
    ]);
    expect(RecordRepository.nowAsrFile).toBeNull();
  });

  // The last sequence is remembered per sentence index, and a packet passes only with a higher
  // one: after 5, 3 is dropped, and after 4, another 4 is dropped. A null sequence skips the
  // comparison.
  it.each([
    ['a later packet with a lower sequence is skipped', [5, 3], ['a5']],
    ['an equal sequence is stale too', [4, 4], ['a4']],
    ['packets without a sequence are always taken', [null, null], ['anull', 'anull']],
  ])('%s', (_name, sequences, texts) => {
    repo.startFileAsrSession(file());
    for (const sequence of sequences) {
      repo.updateNowFileSpeakerResult(packet({ speakerResult: [segment(0, `a${sequence}`)], sequence }));
    }
    expect(FileAsrState.instance.sentenceItems[0]?.speakerResults.map((s) => s.text)).toEqual(texts);
  });

  // Broken JSON throws and is caught, and a JSON array is refused because it is not a map. The
  // other two are valid maps whose items are unusable. None of them may leave a sentence behind.
  it.each([
    ['"speakerResult" as text', packet({ speakerResult: 'many' })],
    ['numbers in place of items', packet({ speakerResult: [1, 2] })],
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
  ])('drops a packet with %s', (_name, text) => {
    repo.startFileAsrSession(file());
    repo.updateNowFileSpeakerResult(text);
    expect(FileAsrState.instance.sentenceItems).toEqual([]);
  });

  // A non-null summary replaces the recognised text. A blank one makes the update return before
  // the activity time is refreshed, so it stays at 1000; the result without a summary moves it to
  // 5000.
  it('drops a blank complete result without counting it as activity; a null summary is kept', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    repo.startFileAsrSession(file());
    now.mockReturnValue(5_000);
    repo.updateNowFileAsr(
      result({ defindId: 0, recognize: 'x', summary: '  ', isComplete: true, isFinish: false }),
    );
    expect([FileAsrState.instance.lastUpdateTime, FileAsrState.instance.sentenceItems.length]).toEqual([
      1_000, 0,
    ]);
    repo.updateNowFileAsr(result({ defindId: 0, recognize: 'kept', isComplete: true, isFinish: false }));
    expect([FileAsrState.instance.lastUpdateTime, FileAsrState.instance.sentenceItems.length]).toEqual([
      5_000, 1,
    ]);
  });

  // The limit is inclusive: 30 000 ms after the last update still counts as running, while 30 001
  // ms does not, and the check itself then resets the state.
  it.each([
    [FILE_ASR_ACTIVE_MS, true],
    [FILE_ASR_ACTIVE_MS + 1, false],
  ])('counts as running %i ms after the last update: %s', (elapsed, running) => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    repo.startFileAsrSession(file());
    now.mockReturnValue(10_000 + elapsed);
    expect(RecordRepository.checkInFileAsr()).toBe(running);
    expect(RecordRepository.nowAsrFile === null).toBe(!running);
  });

  // With no last packet received, the finished result starts the wait timer. One millisecond
  // before its end nothing has begun; the final millisecond sets `isFinalizing` synchronously,
  // before the first storage write is awaited.
  it('waits for the last speaker packet at most the speaker wait, then finalises anyway', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    repo.startFileAsrSession(file());
    repo.updateNowFileAsr(sentence(0, 'Hello.'));
    repo.updateNowFileAsr(finished());
    expect(FileAsrState.instance.isWaitingForSpeaker).toBe(true);
    vi.advanceTimersByTime(SPEAKER_WAIT_MS - 1);
    expect(FileAsrState.instance.isFinalizing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(FileAsrState.instance.isFinalizing).toBe(true);
    // Real timers return before the polling, so that the storage writes and the wait for them run
    // on real time.
    vi.useRealTimers();
    await eventually(async () => expect((await stored())?.fileState).toBe(2));
  });

  // This kit's speaker packets are not consumed, so waiting for a last one would be pointless and
  // the finished result finalises directly.
  it('finalises at once on the nimBex kit and ignores its speaker packets', async () => {
    kit = AiKitType.nimBex;
    repo.startFileAsrSession(file());
    repo.updateNowFileSpeakerResult(packet({ speakerResult: [segment(0, 'x')] }));
    repo.updateNowFileAsr(sentence(0, 'Hello.'));
    repo.updateNowFileAsr(finished());
    expect(FileAsrState.instance.isWaitingForSpeaker).toBe(false);
    await eventually(async () => expect((await stored())?.recognize).toBe('Hello.'));
    expect((await stored())?.speakerResultList ?? []).toEqual([]);
  });

  // The text is written before the network is checked, so it survives. The failed check then
  // stores state 0 with the network error set, instead of state 2.
  it('without a network at the end, keeps the text but leaves the recording retryable', async () => {
    online = false;
    repo.startFileAsrSession(file());
    repo.updateNowFileSpeakerResult(packet({ speakerResult: [segment(0, 'Hello.')], isLastPackage: true }));
    repo.updateNowFileAsr(sentence(0, 'Hello.'));
    repo.updateNowFileAsr(finished());
    await eventually(async () => expect((await stored())?.isNetWorkError).toBe(true));
    const record = await stored();
    expect([record?.recognize, record?.fileState, record?.recognizeFinish]).toEqual(['Hello.', 0, false]);
  });

  it('on network loss writes what came so far as interrupted and ends the run', async () => {
    repo.startFileAsrSession(file());
    repo.updateNowFileAsr(sentence(0, 'Half a'));
    // The interruption awaits its own writes and reset, so the record can be read right after it
    // without polling.
    await repo.interruptFileAsrOnNetworkLoss();
    const record = await stored();
    expect([record?.recognize, record?.fileState, record?.isNetWorkError, record?.recognizeFinish]).toEqual([
      'Half a',
      0,
      true,
      false,
    ]);
    expect(RecordRepository.nowAsrFile).toBeNull();
  });

  // Deleting the file resets the transcription state, leaving no current file. Both update methods
  // return early in that case, so late results cannot bring the recording back.
  it('a recording deleted under transcription stops the host and later results are ignored', async () => {
    repo.startFileAsrSession(file());
    repo.updateNowFileAsr(sentence(0, 'Hello.'));
    expect(await repo.deleteRecordFile(PATH)).toBe(true);
    expect(stopped).toBe(1);
    repo.updateNowFileAsr(finished());
    repo.updateNowFileSpeakerResult(packet({ speakerResult: [segment(0, 'late')], isLastPackage: true }));
    expect(FileAsrState.instance.sentenceItems).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('a finalisation still writing does not reset a transcription started after it', async () => {
    repo.startFileAsrSession(file());
    // An empty packet still marks the last speaker package as received, which lets the finished
    // result finalise at once.
    repo.updateNowFileSpeakerResult(packet({ speakerResult: [], isLastPackage: true }));
    repo.updateNowFileAsr(finished());
    // The first run has begun finalising but is still awaiting storage. Starting again moves to a
    // new generation, so the first run's closing reset no longer matches and must leave this
    // session alone.
    repo.startFileAsrSession(file());
    const generation = FileAsrState.instance.generation;
    await eventually(async () => expect((await stored())?.fileState).toBe(2));
    expect([FileAsrState.instance.generation, RecordRepository.nowAsrFile?.filePath]).toEqual([
      generation,
      PATH,
    ]);
  });

  it("the app-wide services' results reach the process-wide repository", async () => {
    RecordRepository.resetForTesting();
    const asr = vi.spyOn(RecordRepository.prototype, 'updateNowFileAsr');
    const speakers = vi.spyOn(RecordRepository.prototype, 'updateNowFileSpeakerResult');
    await recordingResultSink.get().updateNowFileAsr(finished());
    await recordingResultSink.get().updateNowFileSpeakerResult(packet({ speakerResult: [] }));
    // The spies' contexts hold the `this` of each call, which proves that both results went to the
    // shared instance and not to the repository built in `beforeEach`.
    expect([...asr.mock.contexts, ...speakers.mock.contexts]).toEqual([
      RecordRepository._instance,
      RecordRepository._instance,
    ]);
  });
});
