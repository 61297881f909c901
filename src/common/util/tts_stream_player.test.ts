import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/testing/fake_audio_player';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import {
  pcmToWav,
  TTS_FILE_CONTEXT,
  TTS_RESTORED_CONTEXT,
  TTS_STREAM_CONTEXT,
  TtsStreamPlayer,
  WAV_HEADER_BYTES,
} from './tts_stream_player';

let fs: NodeFileSystem;
let audio: FakeAudioPlayer;
let errors: string[];

const base64Of = (length: number, fill = 1) =>
  Buffer.from(new Uint8Array(length).fill(fill)).toString('base64');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makePlayer(): TtsStreamPlayer {
  const player = new TtsStreamPlayer(audio);
  player.onError = (message) => void errors.push(message);
  return player;
}

/** The bytes of the WAV file the player handed to the platform player last. */
async function lastWav(): Promise<Uint8Array> {
  const played = audio.played.at(-1);
  if (!played) throw new Error('nothing played');
  return fileSystem().readBytes(played.path);
}

beforeEach(() => {
  fs = installNodeFileSystem();
  audio = new FakeAudioPlayer();
  errors = [];
});
afterEach(() => fs.dispose());

describe('TtsStreamPlayer segments', () => {
  it.each([
    { chunks: [320, 640, 160], data: 1120 },
    { chunks: [2], data: 2 },
    { chunks: [0, 6], data: 6 },
  ])('chunks of $chunks bytes play as one WAV of $data data bytes', async ({ chunks, data }) => {
    const player = makePlayer();
    for (const size of chunks) player.feedBase64Data(base64Of(size));
    await player.play();

    const wav = await lastWav();
    const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
    expect(wav.length).toBe(WAV_HEADER_BYTES + data);
    expect(view.getUint32(4, true)).toBe(data + 36);
    expect(view.getUint32(40, true)).toBe(data);
    expect(audio.played.at(-1)?.mimeType).toBe('audio/wav');
    expect(player.isPlaying).toBe(true);
    expect(player.bufferedChunks).toBe(0);
    expect(errors).toEqual([]);
  });

  it('writes the canonical header of 16 kHz mono 16-bit PCM', () => {
    const wav = pcmToWav(new Uint8Array([1, 2, 3, 4]));
    const view = new DataView(wav.buffer);
    const ascii = (at: number) => String.fromCharCode(...wav.slice(at, at + 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect([view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([
      16, 1, 1,
    ]);
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([16000, 32000]);
    expect([view.getUint16(32, true), view.getUint16(34, true)]).toEqual([2, 16]);
    expect([...wav.slice(44)]).toEqual([1, 2, 3, 4]);
  });

  it('drops an odd total with the length message and plays the next chunks', async () => {
    const player = makePlayer();
    player.feedBase64Data(base64Of(320));
    player.feedBase64Data(base64Of(3));
    await player.play();
    expect(errors).toEqual(['TTS PCM数据长度不匹配: length=323, blockAlign=2']);
    expect(player.isPlaying).toBe(false);
    expect(audio.played).toEqual([]);

    player.feedBase64Data(base64Of(4));
    await player.play();
    expect(audio.played).toHaveLength(1);
  });

  it('reports chunks that are not base64 or empty and keeps the others', async () => {
    const player = makePlayer();
    player.feedBase64Data('not base64 !!');
    player.feedBase64Data(base64Of(8));
    await player.play();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^解码base64数据失败: /);
    expect((await lastWav()).length).toBe(52);

    await player.stop();
    player.feedBase64Data('');
    await player.play();
    expect(errors[1]).toBe('TTS PCM数据为空或配置无效');
  });

  it('does nothing with an empty buffer or while a segment plays', async () => {
    const player = makePlayer();
    await player.play();
    expect(audio.calls).not.toContain('playDeviceFile');

    player.feedBase64Data(base64Of(4));
    await player.play();
    player.feedBase64Data(base64Of(4));
    await player.play();
    expect(audio.played).toHaveLength(1);
    expect(player.bufferedChunks).toBe(1);
  });

  it('stop keeps the buffer and removes the segment file; clearBuffer drops it', async () => {
    const player = makePlayer();
    player.feedBase64Data(base64Of(4));
    await player.play();
    const path = audio.played[0]!.path;
    player.feedBase64Data(base64Of(4));
    await player.stop();
    expect(player.isPlaying).toBe(false);
    expect(player.bufferedChunks).toBe(1);
    expect(await fileSystem().stat(path)).toBeNull();
    player.clearBuffer();
    expect(player.bufferedChunks).toBe(0);
  });

  it('a failed start clears the flags and reports it', async () => {
    const player = makePlayer();
    audio.failNext.playDeviceFile = new Error('decoder busy');
    player.feedBase64Data(base64Of(4));
    await player.play();
    expect(errors).toEqual(['播放失败: Error: decoder busy']);
    expect(player.isPlaying).toBe(false);
    player.feedBase64Data(base64Of(4));
    await player.play();
    expect(player.isPlaying).toBe(true);
  });
});

describe('TtsStreamPlayer contexts and events', () => {
  it('applies the stream context at start, the file context for a file and the restored one after it', async () => {
    const player = makePlayer();
    await settle();
    expect(audio.contexts).toEqual([TTS_STREAM_CONTEXT]);

    await player.playFile('/data/tts/answer.mp3');
    expect(audio.played.at(-1)).toEqual({ path: '/data/tts/answer.mp3' });
    expect(audio.contexts.at(-1)).toBe(TTS_FILE_CONTEXT);

    audio.finish();
    await settle();
    expect(audio.contexts.at(-1)).toBe(TTS_RESTORED_CONTEXT);
    expect(player.isPlaying).toBe(false);

    player.feedBase64Data(base64Of(4));
    await player.play();
    expect(audio.contexts).toHaveLength(3);
  });

  it('reports a context that cannot be applied at start', async () => {
    audio.failNext.setAudioContext = new Error('no session');
    makePlayer();
    await settle();
    expect(errors).toEqual(['音频上下文初始化失败: Error: no session']);
  });

  it('a throwing completion callback is reported after isPlaying is already false', async () => {
    const player = makePlayer();
    let playingSeen: boolean | undefined;
    player.onComplete = () => {
      playingSeen = player.isPlaying;
      throw new Error('owner broke');
    };
    player.feedBase64Data(base64Of(4));
    await player.play();
    audio.finish();
    await settle();
    expect(playingSeen).toBe(false);
    expect(errors).toEqual(['播放完成回调执行失败: Error: owner broke']);
  });

  it('an error on the state stream clears isPlaying; an onError that throws is swallowed', async () => {
    const player = makePlayer();
    player.onError = () => {
      throw new Error('reporter broke');
    };
    player.feedBase64Data(base64Of(4));
    await player.play();
    audio.state.error(new Error('player died'));
    await settle();
    expect(player.isPlaying).toBe(false);
  });
});
