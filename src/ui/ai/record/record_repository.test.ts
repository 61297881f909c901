/*
 * Runs the record repository against a freshly opened object store and files in a test documents
 * folder, with the outside effects replaced by fakes. Each test builds its repository from the
 * shared `deps`, so a test that needs other tools must change `deps` before it calls
 * `repository()`. The fakes write what they are told into `errors`, `notices` and `submitted`, and
 * the tests compare these with the stored rows and the files on disk.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { AiKitType } from '@vantrel/base';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { S } from '@/generated/l10n';
import { AIRecordFileInfo, type AIRecordFileInfoFields } from '@/model/ai_record_file_info';
import { FileAsrState } from '@/model/file_asr_state';
import { SpeakerResultItem } from '@/model/speaker_result_item';
import { setSharePlatform } from '@/platform/share';
import { FakeShare } from '@/platform/testing/fake_share';
import { makePcm, makeTone, setUpMediaPlatform } from '@/test/media_fixtures';
import { appRecordRepositoryDeps, RecordRepository, type RecordRepositoryDeps } from './record_repository';

/** A generous wait: the machine may be loaded. */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000 });

const platform = setUpMediaPlatform();
const doc = (...parts: string[]) => join(platform.documents(), ...parts);

/**
 * Builds a complete record from a path; the file name is what follows the last slash. `fields` is
 * spread last, so a test states only what it cares about.
 */
const record = (path: string, fields: Partial<AIRecordFileInfoFields> = {}) =>
  new AIRecordFileInfo({
    fileName: path.slice(path.lastIndexOf('/') + 1),
    fileTime: 1_700_000_000_000,
    filePath: path,
    fromLan: 'en',
    recognize: '',
    aiRecognizeText: '',
    fileState: 0,
    summary: '',
    translate: '',
    fileType: 1,
    ...fields,
  });

let share: FakeShare;
let errors: string[];
let notices: string[];
let submitted: string[];
let deps: RecordRepositoryDeps;
/**
 * Each call gives a new repository over the same store. What a transcription overwrote is
 * remembered per instance, so a test of merging has to keep using one.
 */
const repository = () => new RecordRepository(deps);

beforeEach(async () => {
  // The store and the transcription state outlive a single test, so both are reset before anything
  // is built on them.
  await openFreshObjectStore();
  FileAsrState.resetForTesting();
  share = new FakeShare();
  setSharePlatform(share);
  errors = [];
  notices = [];
  submitted = [];
  // The app's dependencies come first and the fakes after them, so the DAOs, the owner lookup and
  // the clock stay the app's own.
  deps = {
    ...appRecordRepositoryDeps(),
    submitDuration: (row) => void submitted.push(row.path),
    aiKitType: () => AiKitType.coveRidge,
    hasActiveNetwork: async () => true,
    stopFileAsr: vi.fn(async () => undefined),
    share: {
      // Null stands for a failed conversion; the tests that need a WAV put in another converter.
      convertToWav: async () => null,
      showError: (text) => void errors.push(text),
      showNotice: (text) => void notices.push(text),
    },
  };
});

// The spies sit on shared DAO instances, so one left in place would reach into the next test.
afterEach(() => {
  setSharePlatform();
  FileAsrState.resetForTesting();
  vi.restoreAllMocks();
});

describe('saving and listing', () => {
  it('stores a recording as two rows owned by "0" when nobody is logged in and lists it', async () => {
    const repo = repository();
    // A null length is stored as duration 0, which is why 0 comes back from both the row and the
    // list.
    await repo.updateRecordFile(record('/r/a.pcm', { length: null, reName: 'Standup', recognize: 'hi' }));
    const row = await MediaFileDao.getInstance().findByPath('/r/a.pcm');
    expect([row?.userId, row?.type, row?.duration, row?.displayName]).toEqual(['0', 3, 0, 'Standup']);
    expect((await RecordingMetadataDao.getInstance().findByMediaFileId(row!.id))?.recognize).toBe('hi');
    const [listed] = await firstValueFrom(repo.watchRecordFileList());
    expect([listed?.filePath, listed?.length, listed?.recognize, listed?.reName]).toEqual([
      '/r/a.pcm',
      0,
      'hi',
      'Standup',
    ]);
  });

  // The second save finds the row by its path and updates it, so the transaction returns no
  // inserted row and nothing is submitted. That update also clears the name with null and moves
  // the sub type to 2.
  it('submits a new path to the duration service once; an update does not', async () => {
    const repo = repository();
    await repo.updateRecordFile(record('/r/a.pcm'));
    await repo.updateRecordFile(record('/r/a.pcm', { reName: null, length: 1200, fileType: 2 }));
    // A null record returns before any transaction starts.
    await repo.updateRecordFile(null);
    expect(submitted).toEqual(['/r/a.pcm']);
    const row = await MediaFileDao.getInstance().findByPath('/r/a.pcm');
    expect([row?.duration, row?.displayName, row?.subType]).toEqual([1200, null, 2]);
  });

  it('writes neither row when the metadata write fails', async () => {
    // The media row is inserted before the metadata write, so finding no row afterwards shows that
    // the transaction was rolled back and not merely that nothing had been written.
    vi.spyOn(RecordingMetadataDao.getInstance(), 'upsertForMediaFile').mockRejectedValueOnce(
      new Error('disk full'),
    );
    await expect(repository().updateRecordFile(record('/r/a.pcm'))).rejects.toThrow('disk full');
    expect(await MediaFileDao.getInstance().findByPath('/r/a.pcm')).toBeNull();
    expect(submitted).toEqual([]);
  });

  it('reads the metadata of the list in one watched query, not one per row', async () => {
    const repo = repository();
    for (const name of ['a', 'b', 'c'])
      await repo.updateRecordFile(record(`/r/${name}.pcm`, { recognize: name }));
    // The spy is set after the saves, so it counts only the reads made for the list.
    const perRow = vi.spyOn(RecordingMetadataDao.getInstance(), 'findByMediaFileId');
    const list = await firstValueFrom(repo.watchRecordFileList());
    expect(list.map((r) => r.recognize).sort()).toEqual(['a', 'b', 'c']);
    expect(perRow).not.toHaveBeenCalled();
  });

  it("re-emits the list after an insert and shows only the current owner's rows", async () => {
    const repo = repository();
    await repo.updateRecordFile(record('/r/a.pcm'));
    const lists: string[][] = [];
    const records: AIRecordFileInfo[][] = [];
    const subscription = repo.watchRecordFileList().subscribe((list) => {
      records.push(list);
      lists.push(list.map((r) => r.filePath));
    });
    // The first list must have arrived before the second insert; otherwise `records[0]` could
    // already hold both recordings and the identity check below would prove nothing about reuse.
    await eventually(() => expect(lists).toHaveLength(1));
    await repo.updateRecordFile(record('/r/b.pcm'));
    await eventually(() => expect(lists.at(-1)?.sort()).toEqual(['/r/a.pcm', '/r/b.pcm']));
    // The unchanged recording keeps its record; only the new one is built.
    const a = (list: AIRecordFileInfo[]) => list.find((r) => r.filePath === '/r/a.pcm');
    // `toBe` compares identity: the repository reuses a record when the row object and the
    // metadata text are the same as in the previous emission.
    expect(a(records.at(-1)!)).toBe(a(records[0]!));
    subscription.unsubscribe();
    // The owner is read at subscription, so a repository for another user sees an empty list in
    // the same store.
    const other = new RecordRepository({ ...deps, ownerText: () => '42' });
    expect(await firstValueFrom(other.watchRecordFileList())).toEqual([]);
  });
});

describe('the stored first screen', () => {
  it('reads the first records as the whole list gives them, with their metadata and the count of all', async () => {
    const repo = repository();
    // By time the order is 5, 4, 3, 1, 1, so a head of three is `/r/4`, `/r/2`, `/r/0` and ends
    // before the two equal times, whose order this test leaves open.
    const times = [3, 1, 4, 1, 5];
    for (const [i, fileTime] of times.entries())
      await repo.updateRecordFile(record(`/r/${i}.pcm`, { fileTime, recognize: `text ${i}` }));
    // Time 9 is the newest in the store, so this recording would lead the head and raise the count
    // to 6 if the owner were not respected.
    await new RecordRepository({ ...deps, ownerText: () => '42' }).updateRecordFile(
      record('/r/other.pcm', { fileTime: 9 }),
    );
    const whole = (await firstValueFrom(repo.watchRecordFileList())).sort((a, b) => b.fileTime - a.fileTime);
    const head = await repo.readRecordFileHead(3);
    expect(await repo.countRecordFiles()).toBe(times.length);
    // The two reads build separate record objects, so they are compared by content.
    expect(head.map((r) => r.toJson())).toEqual(whole.slice(0, 3).map((r) => r.toJson()));
    const nobody = new RecordRepository({ ...deps, ownerText: () => '5' });
    expect([await nobody.readRecordFileHead(3), await nobody.countRecordFiles()]).toEqual([[], 0]);
  });
});

describe('playback members', () => {
  it('watches one recording, renames it keeping spaces and tests names', async () => {
    const repo = repository();
    await repo.updateRecordFile(record('/r/a.pcm'));
    const names: (string | null | undefined)[] = [];
    const subscription = repo.watchRecordFile('/r/a.pcm').subscribe((r) => names.push(r?.reName));
    // The unnamed state has to be seen before the rename, or the watch might start with the new
    // name and show no change.
    await eventually(() => expect(names).toEqual([null]));
    expect(await repo.renameRecordFile('/r/a.pcm', 'Plan  ')).toBe(true);
    await eventually(() => expect(names.at(-1)).toBe('Plan  '));
    subscription.unsubscribe();
    // Names are stored and compared exactly: with its two trailing spaces the name is taken,
    // without them it is free.
    expect(await repo.isFileNameExists('Plan  ')).toBe(true);
    expect(await repo.isFileNameExists('Plan')).toBe(false);
    // Without a row, renaming gives false and watching gives null; neither throws.
    expect(await repo.renameRecordFile('/r/none.pcm', 'x')).toBe(false);
    expect(await firstValueFrom(repo.watchRecordFile('/r/none.pcm'))).toBeNull();
    expect((await repo.getRecordFile('/r/a.pcm'))?.reName).toBe('Plan  ');
  });
});

describe('deleting', () => {
  // A function, so the documents path is read while a test runs and not while the tests are being
  // collected.
  const folder = () => doc('ai_audio_recording', 'user0', 'raw');

  it('removes both rows, then the audio file and its WAV copy', async () => {
    mkdirSync(folder(), { recursive: true });
    const audio = makePcm(join(folder(), 'a.pcm'), 3200);
    const wav = join(folder(), 'a.wav');
    writeFileSync(wav, 'wav');
    const repo = repository();
    await repo.updateRecordFile(record(audio, { wavPath: wav }));
    expect(await repo.deleteRecordFile(audio)).toBe(true);
    expect(await repo.checkRecordFileExists(audio)).toBe(false);
    // Reads the metadata of all recordings, so a row left behind without its media row would show
    // up here.
    expect(await RecordingMetadataDao.getInstance().getAll()).toEqual([]);
    expect([existsSync(audio), existsSync(wav)]).toEqual([false, false]);
  });

  it("never deletes a stored path outside the app's folders", async () => {
    // The `..` climbs out of the documents folder, and the WAV path given below lies outside it as
    // well.
    const outside = join(platform.documents(), '..', 'outside.pcm');
    writeFileSync(outside, 'keep');
    const repo = repository();
    await repo.updateRecordFile(record(outside, { wavPath: '/etc/hostname' }));
    // The result tells whether the media row was removed, so it is true even though the file
    // stays.
    expect(await repo.deleteRecordFile(outside)).toBe(true);
    expect(readFileSync(outside, 'utf8')).toBe('keep');
  });

  it('gives false for a path without a row and touches no file', async () => {
    const kept = makePcm(doc('kept.pcm'), 10);
    // With no row to remove, the deletion returns null and the method ends there, so the file on
    // disk plays no part.
    expect(await repository().deleteRecordFile(kept)).toBe(false);
    expect(existsSync(kept)).toBe(true);
  });

  it('keeps both rows and every file when the row delete fails', async () => {
    const audio = makePcm(doc('a.pcm'), 10);
    const repo = repository();
    await repo.updateRecordFile(record(audio));
    // Files are removed only after the row transaction has succeeded, so this failure reaches the
    // caller with the audio still in place.
    vi.spyOn(MediaFileDao.getInstance(), 'deleteById').mockRejectedValueOnce(new Error('locked'));
    await expect(repo.deleteRecordFile(audio)).rejects.toThrow('locked');
    expect(await repo.checkRecordFileExists(audio)).toBe(true);
    expect(existsSync(audio)).toBe(true);
  });

  it('an update of a stored record, ending after the delete, does not make the record anew', async () => {
    const repo = repository();
    await repo.updateRecordFile(record('/r/a.pcm', { reName: 'Talk' }));
    expect(await repo.updateStoredRecordFile(record('/r/a.pcm', { reName: 'Launch talk' }))).toBe(true);
    const row = await MediaFileDao.getInstance().findByPath('/r/a.pcm');
    expect(row?.displayName).toBe('Launch talk');
    await repo.deleteRecordFile('/r/a.pcm');
    // The lookup and the update share one transaction: no row is found, so nothing is written.
    // `updateRecordFile` would insert both rows again at this point.
    expect(await repo.updateStoredRecordFile(record('/r/a.pcm', { translate: 'late' }))).toBe(false);
    expect(await repo.checkRecordFileExists('/r/a.pcm')).toBe(false);
    expect(await RecordingMetadataDao.getInstance().getAll()).toEqual([]);
  });

  it("stops the host's transcription of the deleted recording", async () => {
    const repo = repository();
    await repo.updateRecordFile(record('/r/a.pcm'));
    // The session gets a record object of its own; the delete hands over only the path, so that is
    // what ties the two together.
    repo.startFileAsrSession(record('/r/a.pcm'));
    await repo.deleteRecordFile('/r/a.pcm');
    expect(deps.stopFileAsr).toHaveBeenCalledTimes(1);
    expect(RecordRepository.nowAsrFile).toBeNull();
  });
});

describe('a transcription write and a later save of the whole record', () => {
  it("merge: the stale record keeps the transcription's fields and brings its own", async () => {
    const repo = repository();
    // Kept unchanged through the transcription, as a page would hold the record it opened with.
    const opened = record('/r/a.pcm', { fileState: 1, recognize: '' });
    await repo.updateRecordFile(opened);
    // The first write to a field remembers the value it replaces, here the empty text for
    // `recognize` and `aiRecognizeText`; later writes leave that remembered value alone.
    await repo.updateAiRecognizeToRecordFile('/r/a.pcm', 'Good morning.');
    await repo.updateSpeakerResultToRecordFile('/r/a.pcm', [
      new SpeakerResultItem(0, 'Good morning.', 900, '1', 0),
    ]);
    await repo.updateFileStateToRecordFile('/r/a.pcm', 2);
    // The page saves the record it opened with, its summary changed.
    await repo.updateRecordFile(new AIRecordFileInfo({ ...opened, summary: 'A greeting.' }));
    // The saved record still carries state 1, equal to the remembered value, so it counts as stale
    // there and the stored 2 stays; text and speaker list go the same way. The summary is not a
    // transcription field, so the incoming one is taken.
    const stored = await repo.getRecordFile('/r/a.pcm');
    expect([
      stored?.recognize,
      stored?.fileState,
      stored?.speakerResultList?.length,
      stored?.summary,
    ]).toEqual(['Good morning.', 2, 1, 'A greeting.']);
  });

  it('a field the record itself changed wins', async () => {
    const repo = repository();
    const opened = record('/r/a.pcm', { recognize: 'draft' });
    await repo.updateRecordFile(opened);
    await repo.updateAiRecognizeToRecordFile('/r/a.pcm', 'machine');
    // The remembered value is "draft" and the incoming one differs from it, so the record is not
    // stale on this field and its text replaces "machine".
    await repo.updateRecordFile(new AIRecordFileInfo({ ...opened, recognize: 'edited by hand' }));
    expect((await repo.getRecordFile('/r/a.pcm'))?.recognize).toBe('edited by hand');
  });
});

// FFmpeg runs here; a loaded machine makes it slow.
describe('sharing as WAV', { timeout: 30_000 }, () => {
  it('wraps raw PCM in a 44-byte header without FFmpeg, under the display name', async () => {
    const pcm = makePcm(doc('a.pcm'), 64_000);
    expect(await repository().shareRecordFileList([record(pcm, { reName: 'Team / call' })])).toBe(true);
    const [shared] = share.shares;
    // The shared path is still the PCM file; the header travels as a prefix, so no WAV has to be
    // written. The slash in the display name becomes an underscore, as it can't stand in a file
    // name.
    expect(shared?.files.map((f) => [f.path, f.name, f.mimeType, f.prefix?.length])).toEqual([
      [pcm, 'Team _ call.wav', 'audio/wav', 44],
    ]);
    const header = shared!.files[0]!.prefix!;
    expect(String.fromCharCode(...header.subarray(0, 4))).toBe('RIFF');
    // Bytes 40 to 43 of this header hold the length of the audio data, little-endian, without the
    // header's own 44 bytes.
    expect(new DataView(header.buffer).getUint32(40, true)).toBe(64_000);
    expect(platform.runner().commands).toEqual([]);
  });

  it('converts Ogg/Opus through the converter and shares the WAV', async () => {
    const { AudioConverter } = await import('@/common/util/audio_converter');
    // Replaces the null converter of the setup before the repository is built, so this test does a
    // real conversion.
    deps.share = {
      convertToWav: (p) => AudioConverter.convertToWav(p),
      showError: (t) => void errors.push(t),
      showNotice: (t) => void notices.push(t),
    };
    const opus = makeTone(doc('b.opus'), 1);
    expect(await repository().shareRecordFileList([record(opus, { reName: 'Memo' })])).toBe(true);
    expect(share.shares[0]?.files.map((f) => [f.path, f.name])).toEqual([[doc('b.wav'), 'Memo.wav']]);
  });

  // The records and texts are given as functions, so paths and files are made inside the running
  // test. The second case fails because the converter from the setup gives null.
  it.each([
    ['a missing file shares nothing', () => record(doc('gone.pcm')), () => S.current.photo_file_not_exist],
    ['a failed conversion', () => record(makeTone(doc('c.opus'), 0.5)), () => S.current.share_fail],
  ])('%s and says so', async (_name, make, text) => {
    // A good recording comes first to show that a single bad one cancels the whole share and not
    // just its own part.
    const kept = makePcm(doc('ok.pcm'), 10);
    expect(await repository().shareRecordFileList([record(kept), make()])).toBe(false);
    expect(share.shares).toEqual([]);
    expect(errors).toEqual([text()]);
  });

  it.each([
    ['shared through the sheet', 'shared', true, []],
    ['dismissed at the sheet', 'dismissed', false, []],
    // Without a sheet for files the recording is downloaded, and the user is told so.
    ['downloaded for want of a sheet', 'downloaded', true, [S.current.share_audio_downloaded]],
  ] as const)('%s: gives %s and tells %j', async (_name, outcome, completed, told) => {
    share.answer = outcome;
    expect(await repository().shareRecordFileList([record(makePcm(doc('a.pcm'), 10))])).toBe(completed);
    expect(notices).toEqual(told);
    // A dismissed sheet is the user's choice, so it gives false without an error text.
    expect(errors).toEqual([]);
  });
});

describe('importing device audio', { timeout: 30_000 }, () => {
  // Takes the place of measuring and converting, so a test sets a clip's length by number whatever
  // its file holds.
  const tools = (durationMs: number, wav: string | null = null) => ({
    audioDuration: async () => durationMs,
    convertToWav: async () => wav,
    wavDuration: async () => null,
  });

  // The limit is 3000 ms and belongs to the kept side: 3000 is stored, 2999 is discarded.
  it.each([
    [3000, false],
    [2999, true],
  ])('a file of %i ms: discarded %s', async (ms, discarded) => {
    deps.importTools = tools(ms);
    const path = makePcm(doc('memo.pcm'), 10);
    const repo = repository();
    expect(await repo.addImportedAudioFile(path, 'memo.pcm')).toBe(discarded);
    expect(await repo.checkRecordFileExists(path)).toBe(!discarded);
    // A discarded import also loses its file, not only its row.
    expect(existsSync(path)).toBe(!discarded);
  });

  it('clips of the same second get names told apart, also when imported side by side and again', async () => {
    deps.importTools = tools(5000);
    const repo = repository();
    // Built from local time parts with month 0 for January, so the expected time and label hold in
    // whatever time zone the tests run.
    const at = new Date(2024, 0, 2, 3, 4, 5);
    const label = `${S.current.ai_record_desc1}_03:04:05`;
    const clip = (name: string) => makePcm(doc(name), 10);
    // Started together, so both imports may look for a free name before either has stored its row;
    // the names come out different only if choosing and storing can't interleave.
    await Promise.all([
      repo.addImportedAudioFile(clip('a.pcm'), 'REC_20240102_030405_1704164645000.pcm'),
      repo.addImportedAudioFile(clip('b.pcm'), 'REC_20240102_030405_1704164645001.pcm'),
    ]);
    // The same clip offered again by the glasses (their delete failed) arrives under a new path.
    await repo.addImportedAudioFile(clip('c.pcm'), 'REC_20240102_030405_1704164700000.pcm');
    const names = await Promise.all(['a.pcm', 'b.pcm', 'c.pcm'].map((n) => repo.getRecordFile(doc(n))));
    // The last number in the three names differs, yet the times are equal: the recording time
    // comes from the date and time parts alone.
    expect(names.map((r) => r?.fileTime)).toEqual([at.getTime(), at.getTime(), at.getTime()]);
    // Sorted because it isn't fixed which of the two parallel clips gets the plain label and which
    // gets " (2)".
    expect(names.map((r) => r?.reName).sort()).toEqual([label, `${label} (2)`, `${label} (3)`]);
  });

  it("a call recording gets sub type 2, its name's date, origin 1 and the WAV copy", async () => {
    // `doc` only builds paths and no audio file is created here; both the length and the WAV path
    // come from these tools.
    deps.importTools = tools(5000, doc('call.wav'));
    const repo = repository();
    await repo.addImportedAudioFile(doc('call.opus'), 'call_20240102_030405.opus');
    const stored = await repo.getRecordFile(doc('call.opus'));
    expect([stored?.fileType, stored?.fileTime, stored?.originType, stored?.wavPath]).toEqual([
      2,
      new Date(2024, 0, 2, 3, 4, 5).getTime(),
      1,
      doc('call.wav'),
    ]);
  });
});
