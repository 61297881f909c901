/*
 * Drives the TTS service from end to end. Text pushed on the simulated "createTTSResult" channel
 * passes through the real listener and a real TtsStreamPlayer, and ends at a fake audio player
 * whose `played` list the tests read. Streamed segments reach that player as files, so a file's
 * size tells which chunks were joined into it. A segment does not end by itself: a test calls
 * audio.finish() and then waits, because the service pauses before it asks for the next segment.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TtsStreamPlayer, WAV_HEADER_BYTES } from '@/common/util/tts_stream_player';
import { installChannelTestHooks } from '@/native/listeners/testing/channel_case_runner';
import { CreateTTSResultListener } from '@/native/listeners/create_tts_result_listener';
import { settleChannels } from '@/native/listeners/testing/stream_probe';
import { FakeAudioPlayer } from '@/platform/testing/fake_audio_player';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { GlobalTtsService, ttsAudioOf } from './global_tts_service';

const hooks = installChannelTestHooks();

let fs: NodeFileSystem;
let audio: FakeAudioPlayer;
let service: GlobalTtsService;

/**
 * Only the size matters to the tests. The filler byte 7 is arbitrary, and `bytes` counts the
 * decoded audio, not the longer Base64 text.
 */
const chunk = (bytes: number) =>
  JSON.stringify({
    msg: 'success',
    resp: { data: Buffer.from(new Uint8Array(bytes).fill(7)).toString('base64') },
  });

async function push(...texts: string[]) {
  for (const text of texts) sim.channel('createTTSResult').push(text);
  // Settles once after the last push, so several texts are delivered back to back, without a
  // settle between them.
  await settleChannels();
}

/**
 * Sizes are read when this is called, not when playback began, so a segment file already removed
 * shows up as 'deleted'.
 */
const playedSizes = async () =>
  Promise.all(audio.played.map(async ({ path }) => (await fileSystem().stat(path))?.size ?? 'deleted'));

beforeEach(async () => {
  fs = installNodeFileSystem();
  audio = new FakeAudioPlayer();
  service = new GlobalTtsService(
    () => new CreateTTSResultListener().createTTSResult,
    () => new TtsStreamPlayer(audio),
  );
  service.initialize();
  // The repeated call must change nothing. With a second subscription each chunk would be fed
  // twice and the sizes checked below would double.
  service.initialize();
  await settleChannels();
});

afterEach(() => {
  service.stop();
  fs.dispose();
});

describe('GlobalTtsService', () => {
  it('plays an MP3 path at its trimmed path', async () => {
    await push('  /data/tts/answer_1.mp3 \n');
    expect(audio.played).toEqual([{ path: '/data/tts/answer_1.mp3' }]);
  });

  // The first four rows parse as JSON and are turned down by ttsAudioOf; the last one already
  // fails in JSON.parse. The "failed" row carries usable data, so its `msg` alone is what rejects
  // it.
  it.each([
    { name: '"msg" failed', text: JSON.stringify({ msg: 'failed', resp: { data: 'AAAA' } }) },
    { name: 'an empty "data"', text: JSON.stringify({ msg: 'success', resp: { data: '' } }) },
    { name: 'no "resp"', text: JSON.stringify({ msg: 'success' }) },
    { name: 'a JSON list', text: '[1, 2]' },
    { name: 'text that is not JSON', text: 'not json at all' },
  ])('$name: nothing plays and nothing is thrown', async ({ text }) => {
    await push(text);
    expect(audio.played).toEqual([]);
    expect(hooks.uncaught).toEqual([]);
  });

  it('the first chunk plays at once; chunks during the segment play together as the next one', async () => {
    await push(chunk(320));
    await vi.waitFor(() => expect(audio.played).toHaveLength(1));
    await push(chunk(640), chunk(160));
    expect(audio.played).toHaveLength(1);

    audio.finish();
    await vi.waitFor(() => expect(audio.played).toHaveLength(2));
    // 640 + 160 = 800 bytes behind a single WAV header: the two waiting chunks became one segment,
    // not two.
    expect(await playedSizes()).toEqual(['deleted', WAV_HEADER_BYTES + 800]);
  });

  it('after the last segment the player is idle and the next chunk starts a new playback', async () => {
    await push(chunk(4));
    await vi.waitFor(() => expect(audio.played).toHaveLength(1));
    audio.finish();
    await vi.waitFor(() => expect(service.player?.isPlaying).toBe(false));
    await push(chunk(4));
    await vi.waitFor(() => expect(audio.played).toHaveLength(2));
  });

  it('stopAndClear stops playback and drops the buffered chunks', async () => {
    await push(chunk(4));
    await vi.waitFor(() => expect(audio.played).toHaveLength(1));
    await push(chunk(4), chunk(4));
    await service.stopAndClear();
    expect(service.player?.isPlaying).toBe(false);
    expect(service.player?.bufferedChunks).toBe(0);
    await push(chunk(6));
    await vi.waitFor(() => expect(audio.played).toHaveLength(2));
    // Had the two dropped chunks survived, this segment would hold 4 + 4 + 6 = 14 bytes after the
    // header, not 6.
    expect((await playedSizes())[1]).toBe(WAV_HEADER_BYTES + 6);
  });

  it('a player error clears the buffer so a failed segment never replays', async () => {
    await push(chunk(4));
    await vi.waitFor(() => expect(audio.played).toHaveLength(1));
    await push(chunk(3));
    // Three bytes are no whole sample: the next segment fails and the player tells the service.
    const player = service.player!;
    // The service's own handler is kept and called first, since it is what empties the buffer. The
    // promise resolves after it, so the checks below run on the cleared state.
    const handled = player.onError;
    const told = new Promise<void>((resolve) => {
      player.onError = (message) => {
        handled?.(message);
        resolve();
      };
    });
    audio.finish();
    await told;
    expect(audio.played).toHaveLength(1);
    expect(service.player?.bufferedChunks).toBe(0);
  });

  it('reads the audio of a success result only', () => {
    // The text comes back still encoded; decoding is left to the player.
    expect(ttsAudioOf({ msg: 'success', resp: { data: 'QUJD' } })).toBe('QUJD');
    expect(ttsAudioOf({ msg: 'success', resp: { data: 5 } })).toBeNull();
    expect(ttsAudioOf(null)).toBeNull();
  });
});
