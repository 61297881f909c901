import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { downloadRemoteImage, MAX_REMOTE_IMAGE_BYTES } from './remote_image_download';

const answer =
  (status: number, type: string | null, bytes: number, announced?: number) => async (): Promise<Response> =>
    new Response(new Uint8Array(bytes), {
      status,
      headers: {
        ...(type ? { 'content-type': type } : {}),
        ...(announced !== undefined ? { 'content-length': String(announced) } : {}),
      },
    });

describe('fetching a remote picture', () => {
  const media = setUpMediaPlatform();
  it.each([
    ['an HTTPS picture is written', 'https://x.example/a.png', answer(200, 'image/png', 10), null],
    ['plain HTTP is refused', 'http://x.example/a.png', answer(200, 'image/png', 10), 'insecureUrl'],
    ['an answer that is no picture', 'https://x.example/a.png', answer(200, 'text/html', 10), 'notImage'],
    ['a server error', 'https://x.example/a.png', answer(500, 'image/png', 10), 'http'],
    [
      'an announced size over the cap',
      'https://x.example/a.png',
      answer(200, 'image/jpeg', 1, MAX_REMOTE_IMAGE_BYTES + 1),
      'tooLarge',
    ],
    [
      'a body over the cap',
      'https://x.example/a.png',
      answer(200, 'image/jpeg', MAX_REMOTE_IMAGE_BYTES + 1),
      'tooLarge',
    ],
  ])('%s', async (_, url, fetchFn, failure) => {
    const target = join(media.fs().root, 'ai.png');
    const run = downloadRemoteImage(url, target, fetchFn as typeof fetch);
    if (failure === null) {
      await run;
      expect((await fileSystem().readBytes(target)).length).toBe(10);
    } else {
      await expect(run).rejects.toMatchObject({ kind: failure });
      expect(await fileSystem().stat(target)).toBeNull();
    }
  });
});
