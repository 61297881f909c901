/*
 * Checks how speech arriving as base64 PCM is wrapped as WAV, queued and played, using in-memory
 * players that record what they were given. Tests reach those players through the fake world and
 * read played bytes from offset 44 on to get back to the PCM. A player exists only after the first
 * playable chunk, so tests that steer one play a chunk first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AudioPlayersTranslateTtsAudioRepository,
  DEFAULT_TTS_AUDIO_CONTEXT,
  dialogueAudioContext,
  playbackWaitBudget,
  wrapPcmAsWav,
} from './index';
import { FakeTranslateWorld } from './testing/ai_translate_test_fakes';

const b64 = (...bytes: number[]) => btoa(String.fromCharCode(...bytes));
const ascii = (bytes: Uint8Array, from: number) => String.fromCharCode(...bytes.slice(from, from + 4));
/**
 * Reads little-endian, as WAV stores its numbers, and counts from the start of the underlying
 * buffer, so the array must begin there too.
 */
const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer).getUint32(at, true);

function setup() {
  const world = new FakeTranslateWorld();
  const logs: string[] = [];
  const repository = new AudioPlayersTranslateTtsAudioRepository(world.dependencies().audioOutput, (l) =>
    logs.push(l),
  );
  // The newest player is looked up at each call, because none exists before the first playback and
  // a failed one is replaced.
  return { world, repository, logs, player: () => world.memoryPlayers.at(-1)! };
}

afterEach(() => vi.useRealTimers());

describe('speech as WAV', () => {
  it.each([
    [32_000, 2_000],
    [100, 1_003],
    [0, 1_000],
  ])('%i PCM bytes may take %i ms', (bytes, budget) => {
    // The budget is one second plus the playing time at 32 bytes per ms, so 100 bytes give 1000 +
    // 3.
    expect(playbackWaitBudget(bytes)).toBe(budget);
  });

  it('puts the 44-byte header before the PCM, without padding an odd count', () => {
    const wav = wrapPcmAsWav(new Uint8Array([1, 2, 3, 4, 5]));
    expect(wav.length).toBe(49);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // The RIFF size leaves out the first 8 bytes, so 49 becomes 41; the byte rate of 32,000 is two
    // bytes for each of 16,000 samples.
    expect([u32(wav, 4), u32(wav, 24), u32(wav, 28), u32(wav, 40)]).toEqual([41, 16_000, 32_000, 5]);
    expect([...wav.slice(44)]).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the speech repository', () => {
  it('merges chunks that arrive while a batch plays into the next batch', async () => {
    const { repository, player } = setup();
    const first = repository.playBase64Pcm(b64(1, 2), false);
    await vi.waitFor(() => expect(player().played).toHaveLength(1));
    // Automatic ending is switched off before the next batch starts, so the test decides when that
    // batch ends.
    player().autoEnd = false;
    const second = repository.playBase64Pcm(b64(3), false);
    const third = repository.playBase64Pcm(b64(4, 5), false);
    await first;
    await vi.waitFor(() => expect(player().played).toHaveLength(2));
    player().end();
    // One end releases both callers, since their chunks were joined into a single WAV.
    await Promise.all([second, third]);
    expect(player().played.map((wav) => [...wav.slice(44)])).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
  });

  it('queues nothing for empty chunks and releases their caller', async () => {
    const { repository, world } = setup();
    await repository.playBase64PcmChunks(['', ''], false);
    expect(world.memoryPlayers).toHaveLength(0);
  });

  it('releases a caller whose player never ends once the wait budget is spent', async () => {
    const { repository, player } = setup();
    await repository.playBase64Pcm(b64(0), false);
    player().autoEnd = false;
    vi.useFakeTimers();
    const playing = repository.playBase64Pcm(b64(...new Array(32_000).fill(0)), false);
    let released = false;
    void playing.then(() => (released = true));
    // Lets promise steps run without touching the clock; vi.waitFor would advance the fake timers
    // and use up part of the budget being measured.
    for (let i = 0; i < 50 && player().played.length < 2; i += 1) await Promise.resolve();
    expect(player().played).toHaveLength(2);
    // 32,000 bytes allow 2,000 ms, so the caller must still be waiting at 1,999.
    await vi.advanceTimersByTimeAsync(playbackWaitBudget(32_000) - 1);
    expect(released).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
  });

  it('drops what is queued on stop and plays a later call at once', async () => {
    const { repository, player } = setup();
    const first = repository.playBase64Pcm(b64(1), false);
    await vi.waitFor(() => expect(player().played).toHaveLength(1));
    player().autoEnd = false;
    const queued = repository.playBase64Pcm(b64(2), false);
    // No await lies between queueing byte 2 and this call, so the byte is still unplayed when the
    // stop comes.
    await repository.stop();
    // Both promises must settle after a stop, even the one whose chunk is never heard; otherwise
    // its caller would hang.
    await Promise.all([first, queued]);
    player().autoEnd = true;
    await repository.playBase64Pcm(b64(3), false);
    expect(player().played.map((wav) => [...wav.slice(44)])).toEqual([[1], [3]]);
  });

  it('survives invalid base64 and a player that fails to start, with a fresh player next time', async () => {
    const { repository, world, logs } = setup();
    await repository.playBase64Pcm('%%% not base64', false);
    expect(logs[0]).toContain('AITranslate TTS playback failed: ');
    await repository.playBase64Pcm(b64(1), false);
    world.memoryPlayers[0]!.failNextPlay = new Error('no audio');
    await repository.playBase64Pcm(b64(2), false);
    await repository.playBase64Pcm(b64(3), false);
    // Neither failure rejects its promise, but only the failed start costs a player, hence two in
    // all.
    expect(world.memoryPlayers).toHaveLength(2);
    expect(world.memoryPlayers[0]!.disposed).toBe(true);
    expect(world.memoryPlayers[1]!.contexts).toEqual([DEFAULT_TTS_AUDIO_CONTEXT]);
  });

  it('routes dialogue speech and never configures the app-wide session for it', async () => {
    const world = new FakeTranslateWorld();
    const output = world.dependencies().audioOutput;
    const configure = vi.spyOn(output, 'configureSpeechSession');
    const repository = new AudioPlayersTranslateTtsAudioRepository(output);
    await repository.configureDialoguePlaybackOutput(false);
    await repository.playBase64Pcm(b64(1), false);
    expect(configure).not.toHaveBeenCalled();
    // The dialogue routing is set before any player exists, so it has to be kept and applied to
    // the one created later.
    expect(world.memoryPlayers[0]!.contexts).toEqual([dialogueAudioContext(false)]);
    expect(dialogueAudioContext(true)).toMatchObject({ speakerphoneOn: false, usage: 'assistant' });
  });
});
