/*
 * Runs the simulated AI recording through scenario requests on a manual clock and checks what the
 * channels received against what the WAV holds on disk. Clock steps are not awaited while file
 * writes finish later, so the tests wait for the file's length before they change the disk or take
 * a snapshot. Some tests swap the file system behind the recording, for a phone that fills up or a
 * write that never ends. The restart tests hand the kept state to a second host that works on the
 * same files.
 */
import { readWavDurationMs } from '@vantrel/ai_record';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem, setFileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { AIRecordHostState } from '@vantrel/ai_record';
import { MEETING_SCRIPT, MEETING_SENTENCE_MS, WAV_BYTES_PER_SECOND, WAV_GROW_MS } from './ai_recording_sim';
import { sayIn } from './events/sim_phrases';
import { registerAllHandlers } from './handlers';
import { connectRequest } from './handlers/testing/host_requests';
import { NativeHostSimulator } from './native_host_simulator';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';
import { SimPhoneStorage } from './sim_phone_storage';
import { restoreWorld, worldSnapshot } from './sim_snapshot';
import { keepAcrossReloads, memoryStateStorage } from './sim_store';

let fs: NodeFileSystem;
// Storage wrappers set later in a test are built on this instance, so `fs` still shows what really
// reached the disk.
beforeEach(() => (fs = installNodeFileSystem()));
afterEach(() => fs.dispose());

/**
 * Collects every pushed event in one list, in order. `on` picks one channel's values from it at
 * the time of the call, so it must be called again after further steps. `json` parses each value
 * as text and throws on a channel that carries plain numbers, such as "aiRecordState".
 */
function host() {
  const clock = new ManualClock();
  const pushed: { channel: string; value: unknown }[] = [];
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind }),
  );
  registerAllHandlers(scenario);
  const on = (channel: string) => pushed.filter((p) => p.channel === channel).map((p) => p.value);
  const json = (channel: string) =>
    on(channel).map((v) => JSON.parse(v as string) as Record<string, unknown>);
  return { clock, scenario, on, json };
}

const USER = '1001';
const START = { state: 1, enableSpeakerDiarization: true, userId: USER };
const STOP = { state: 0, enableSpeakerDiarization: true, userId: USER };

/**
 * The file system is looked up at each range read, so the duration comes through whichever wrapper
 * is installed at that moment.
 */
const duration = (path: string) => readWavDurationMs(path, (p) => fileSystem().openForRangeRead(p));

describe("the host's live AI recording", () => {
  it('writes a growing 16 kHz WAV, streams the meeting with two speakers and closes with the path', async () => {
    const { clock, scenario, on, json } = host();
    expect(await scenario.run('setAIRecord', START)).toBe(true);
    expect(on('aiRecordState')).toEqual([1]);
    const path = scenario.world.aiRecording.filePath!;
    // Ten steps of 500 ms bring the clock to 5000 ms. Sentences start at 1200 ms and every 1200 ms
    // after; their complete texts fall due 400 ms later, at 1600, 2800 and 4000 ms. The fourth,
    // due at 5200 ms, is not reached.
    for (let t = 0; t < 4 * MEETING_SENTENCE_MS; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    // The writes run one after the other on the disk; the file reaches the time recorded.
    await vi.waitFor(async () =>
      expect(await duration(path)).toBeGreaterThanOrEqual(4 * MEETING_SENTENCE_MS - WAV_GROW_MS),
    );
    // Leaves out the interim halves. It has to be read before the stop, whose closing packet also
    // has `isComplete` true but carries an empty text.
    const complete = json('recordRecognize').filter((r) => r.isComplete === true);
    // Heard in the recording's language, Chinese until another is set.
    expect(complete.map((r) => r.recognizeLan)).toEqual(complete.map(() => 'zh'));
    // The neighbouring checks are relative to the length of `complete` and would pass on an empty
    // list; this one needs a first sentence.
    expect(complete[0]!.recognize).toBe('早上好，我们先从发布计划开始吧？');
    expect(complete.map((r) => r.recognize)).toEqual(
      MEETING_SCRIPT.slice(0, complete.length).map((l) => sayIn(l.text, 'zh')),
    );
    expect(complete.every((r) => r.filePath === path && 'defindId' in r)).toBe(true);
    const speakers = json('setSpeakerResult').flatMap((p) => p.speakerResult as { speakerId: string }[]);
    expect(new Set(speakers.map((s) => s.speakerId))).toEqual(new Set(['1', '2']));

    expect(await scenario.run('setAIRecord', STOP)).toBe(true);
    // `stop` waits for the last write before it pushes the closing result and then the last
    // speaker packet, so both are the newest entries of their channels here.
    expect(json('recordRecognize').at(-1)).toMatchObject({ isFinish: true, filePath: path });
    expect(json('setSpeakerResult').at(-1)).toMatchObject({ isLastPackage: true });
    expect(scenario.world.ai.recordFiles).toContain(path);
  });

  it('refuses while a chat runs, and a withheld path never comes', async () => {
    const { scenario, json } = host();
    // `start` returns false before it touches any recording state, so clearing the flag is enough
    // for the next start to work.
    scenario.world.ai.chatRunning = true;
    expect(await scenario.run('setAIRecord', START)).toBe(false);
    scenario.world.ai.chatRunning = false;
    scenario.world.aiRecording.withholdFilePath = true;
    await scenario.run('setAIRecord', START);
    await scenario.run('setAIRecord', STOP);
    // With the path withheld, `stop` skips the closing recognition packet altogether instead of
    // sending one with an empty path.
    expect(json('recordRecognize').some((r) => r.isFinish === true)).toBe(false);
  });

  it('device actions push their channels', async () => {
    const { scenario, on } = host();
    const recording = scenario.world.aiRecording;
    // This only pushes the device's state 1; no recording runs until the request on the next line
    // starts one.
    recording.deviceStart();
    await scenario.run('setAIRecord', START);
    // `hostEnds` goes through `stop`, which pushes no record state itself, so the 3 is the only
    // entry after the start's 1.
    await recording.hostEnds(3);
    recording.incomingCall();
    expect(on('deviceAiRecordState')).toEqual([1]);
    expect(on('aiRecordState')).toEqual([1, 3]);
    expect(on('currentVolumeType')).toEqual([2]);
    expect(scenario.world.ai.recording).toBe(false);
  });

  // The guest id 2147483647 gives `rec_<start time>.wav`; another id gives `1_<id>_<start
  // time>.wav`. Both lie in the folder of their own user.
  it.each([
    ['a signed-in user', '1001', /\/ai_audio_recording\/user1001\/raw\/1_1001_\d+\.wav$/],
    ['the guest', '2147483647', /\/ai_audio_recording\/user2147483647\/raw\/rec_\d+\.wav$/],
  ])("files the recording of %s in that user's folder and lists it", async (_who, userId, path) => {
    const { scenario } = host();
    expect(await scenario.run('setAIRecord', { ...START, userId })).toBe(true);
    const file = scenario.world.aiRecording.filePath!;
    expect(file).toMatch(path);
    await scenario.run('setAIRecord', { ...STOP, userId });
    expect(scenario.world.ai.recordFiles).toContain(file);
    expect(await fs.stat(file)).toMatchObject({ kind: 'file' });
  });

  // The id has to be a text of a positive whole number. The last case is above 9007199254740991,
  // the largest safe integer, where a number could no longer hold the id exactly.
  it.each([
    ['missing', undefined],
    ['not a text', 1001],
    ['empty', ''],
    ['"null"', 'null'],
    ['zero', '0'],
    ['negative', '-5'],
    ['with a sign', '+7'],
    ['a path', '../7'],
    ['beyond a safe integer', '99999999999999999999'],
  ])('refuses a start with a user id %s, recording nothing', async (_title, userId) => {
    const { scenario, on } = host();
    // A bad id rejects the request, while a start refused because of a running chat resolves to
    // false.
    await expect(scenario.run('setAIRecord', { ...START, userId })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    expect(scenario.world.ai.recording).toBe(false);
    expect(on('aiRecordState')).toEqual([]);
  });

  it("a connection names the host's user, and a malformed one is refused", async () => {
    const { scenario } = host();
    await scenario.run('connectDevice', connectRequest('nowhere', { userId: '77' }));
    // The text '77' arrives as the number 77, which `start` uses as its default user.
    expect(scenario.world.aiRecording.userId).toBe(77);
    await expect(
      scenario.run('connectDevice', connectRequest('nowhere', { userId: 'someone' })),
    ).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });
});

describe('a full phone during an AI recording', () => {
  /** A host whose files go through the phone's storage, so the phone can fill up. */
  function fullableHost() {
    const rig = host();
    // The storage needs the phone of this very scenario, since `setStorageFree` on that phone
    // decides whether a write fits.
    setFileSystem(new SimPhoneStorage(fs, rig.scenario.phone));
    return rig;
  }

  it('ends the recording as the phone fills, keeps what was written and says why', async () => {
    const { clock, scenario, on, json } = fullableHost();
    expect(await scenario.run('setAIRecord', START)).toBe(true);
    const path = scenario.world.aiRecording.filePath!;
    for (let t = 0; t < 4 * WAV_GROW_MS; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    // All four writes must be on disk before the space is taken away; one still queued would fail
    // and leave a shorter file.
    await vi.waitFor(async () => expect(await duration(path)).toBe(4 * WAV_GROW_MS));
    scenario.phone.setStorageFree(0);
    // Several queued writes can fail here. The first failure clears `recording` and cancels the
    // timers, and `writeFailed` returns early for the rest, so the full state is pushed once.
    for (let t = 0; t < 6 * WAV_GROW_MS; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    await vi.waitFor(() => expect(on('aiRecordState')).toEqual([1, AIRecordHostState.storageFull]));
    expect(scenario.world.ai.recording).toBe(false);
    // The file holds the two seconds written before the phone was full, with a header that says so.
    expect(await duration(path)).toBe(4 * WAV_GROW_MS);
    // 2000 ms at 32000 bytes per second are 64000 bytes of samples, 64044 with the header.
    expect((await fs.stat(path))?.size).toBe(44 + (4 * WAV_GROW_MS * WAV_BYTES_PER_SECOND) / 1000);
    expect(scenario.world.ai.recordFiles).toContain(path);
    expect(json('recordRecognize').at(-1)).toMatchObject({ isFinish: true, filePath: path });
    // The app's stop afterwards is answered; nothing grows any more.
    expect(await scenario.run('setAIRecord', STOP)).toBe(true);
    clock.advance(10 * WAV_GROW_MS);
    expect(await duration(path)).toBe(4 * WAV_GROW_MS);
  });

  it('refuses to start on a phone already full, writing nothing', async () => {
    const { scenario, on } = fullableHost();
    scenario.phone.setStorageFree(0);
    // Even at zero elapsed time the first write carries the 44-byte header, which does not fit. It
    // comes before the push of state 1, so the app hears of no recording.
    expect(await scenario.run('setAIRecord', START)).toBe(false);
    expect(scenario.world.ai.recording).toBe(false);
    expect(on('aiRecordState')).toEqual([]);
    // The path is set before the first write is tried, so it names a file that was never created.
    expect(await fs.stat(scenario.world.aiRecording.filePath!)).toBeNull();
  });
});

describe("the phone's recordings across a restart", () => {
  it('a recording cut by the app going away is listed by the next host, a deleted one is not', async () => {
    const { clock, scenario } = host();
    await scenario.run('setAIRecord', START);
    const cut = scenario.world.aiRecording.filePath!;
    for (let t = 0; t < 4 * WAV_GROW_MS; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    await vi.waitFor(async () => expect(await duration(cut)).toBe(4 * WAV_GROW_MS));
    // No stop has run, so `keepFile` has not listed the path; the snapshot is taken in
    // mid-recording. The trip through JSON leaves only what text can carry and shares no object
    // with the next host.
    const kept = JSON.parse(JSON.stringify(worldSnapshot(scenario))) as ReturnType<typeof worldSnapshot>;

    const next = host();
    restoreWorld(next.scenario, kept);
    expect(next.scenario.world.ai.recording).toBe(false);
    expect(JSON.parse((await next.scenario.run('getAIRecordFileList', null)) as string)).toContain(cut);
    // Only the file goes, not its entry in the kept list; the answer drops it because the folder
    // is listed again at each request.
    await fs.deleteFile(cut);
    expect(JSON.parse((await next.scenario.run('getAIRecordFileList', null)) as string)).not.toContain(cut);
  });

  it('a recording stopped just before the app goes away is listed by the next host, its last bytes still on their way', async () => {
    const clock = new ManualClock();
    const simulator = new NativeHostSimulator(clock);
    const storage = memoryStateStorage();
    const store = keepAcrossReloads(simulator, storage);
    // The phone's disk takes its time with the last write of the file.
    let holding = false;
    let held = 0;
    // Everything but `writeBytes` is inherited from `fs`, so reads still see the real files.
    const slowDisk: NodeFileSystem = Object.create(fs);
    slowDisk.writeBytes = async (path, bytes) => {
      if (holding) {
        held += 1;
        // This promise never settles, so `stop` stays at its last write and the request is never
        // answered; that is why the call below is not awaited.
        return new Promise<void>(() => undefined);
      }
      return fs.writeBytes(path, bytes);
    };
    setFileSystem(slowDisk);
    const request = (args: typeof START) => simulator.invoke({ method: 'setAIRecord', args });

    await request(START);
    const path = simulator.scenario.world.aiRecording.filePath!;
    for (let t = 0; t < 4 * WAV_GROW_MS; t += WAV_GROW_MS) clock.advance(WAV_GROW_MS);
    await vi.waitFor(async () => expect(await duration(path)).toBe(4 * WAV_GROW_MS));
    holding = true;
    void request(STOP);
    // `stop` lists the file before it starts this write, so once the write is held the path is
    // already in the list that gets saved.
    await vi.waitFor(() => expect(held).toBe(1));
    // The page goes away (its last save) before Stop is answered.
    store.save();

    const next = new NativeHostSimulator(new ManualClock());
    keepAcrossReloads(next, storage);
    expect(next.scenario.world.ai.recordFiles).toContain(path);
    expect(await duration(path)).toBe(4 * WAV_GROW_MS);
  });

  it('lists what is in its folder, drops what is not, and keeps what is kept outside the documents', async () => {
    const { scenario } = host();
    const documents = (await fs.directory('documents'))!;
    const here = `${documents}/ai_audio_recording/user${USER}/raw/a.wav`;
    await fs.createDirectory(`${documents}/ai_audio_recording/user${USER}/raw`);
    await fs.writeBytes(here, new Uint8Array([1]));
    await fs.createDirectory(`${documents}/ai_audio_recording/user${USER}/raw/folder.wav`);
    // Only `a.wav` passes the folder check, which looks at name and kind and not at content: one
    // byte is enough. `gone.wav` has no entry, `folder.wav` is a directory, and a folder that
    // cannot be listed counts as empty. The last path is outside the documents and is not checked.
    scenario.world.ai.recordFiles = [
      here,
      `${documents}/ai_audio_recording/user${USER}/raw/gone.wav`,
      `${documents}/ai_audio_recording/user${USER}/raw/folder.wav`,
      `${documents}/no_such_folder/b.wav`,
      '/host/elsewhere/c.wav',
    ];
    expect(JSON.parse((await scenario.run('getAIRecordFileList', null)) as string)).toEqual([
      here,
      '/host/elsewhere/c.wav',
    ]);
  });

  it.each([
    ['no list (an older state)', undefined],
    ['a list with a number', ['/a.wav', 7]],
    ['a text', '/a.wav'],
  ])('a kept state with %s keeps the fresh list', (_title, recordFiles) => {
    const { scenario } = host();
    // A copy, so that a restore changing the list in place would still be noticed.
    const fresh = [...scenario.world.ai.recordFiles];
    restoreWorld(scenario, { ...worldSnapshot(scenario), recordFiles } as unknown as ReturnType<
      typeof worldSnapshot
    >);
    expect(scenario.world.ai.recordFiles).toEqual(fresh);
  });
});
