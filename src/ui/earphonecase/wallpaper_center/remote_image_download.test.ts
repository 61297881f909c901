/*
 * Checks which remote pictures are downloaded and which are refused, and that a refusal leaves no
 * file. Answers come from functions defined here, so no server is contacted. The first group
 * varies the scheme and the answer, the second the address against the cloud's base URL. The last
 * test goes through the app's own wrapper, which takes no fetch function, so the global one is
 * replaced.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironmentManager } from '@/manager/app_environment_manager';
import { fileSystem } from '@/platform/file_system';
import { setUpMediaPlatform } from '@/test/media_fixtures';
import { downloadRemoteImage, MAX_REMOTE_IMAGE_BYTES } from './remote_image_download';
import { downloadCloudImage } from './wallpaper_center_app_deps';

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
  // The last column is the expected error kind, or null when the picture should be written.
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
    const run = downloadRemoteImage(url, target, {
      cloudBaseUrl: 'https://x.example',
      fetchFn: fetchFn as typeof fetch,
    });
    if (failure === null) {
      await run;
      expect((await fileSystem().readBytes(target)).length).toBe(10);
    } else {
      await expect(run).rejects.toMatchObject({ kind: failure });
      // The target must not exist after a refusal, not even as a partly written file.
      expect(await fileSystem().stat(target)).toBeNull();
    }
  });
});

describe('a generated picture comes only from the cloud', () => {
  const media = setUpMediaPlatform();
  // Puts the real fetch back, so the replacement in the last test can't leak into others.
  afterEach(() => vi.unstubAllGlobals());

  // In the third address the host is y.example, as the part before the @ is user info. In the
  // fourth the dots resolve to /y.png, outside cloud-files.
  it.each([
    ['the cloud', 'https://x.example/cloud-files/aigc_1.png', true],
    ['another host', 'https://y.example/cloud-files/aigc_1.png', false],
    ['the cloud as user info', 'https://x.example@y.example/aigc_1.png', false],
    ["a path out of the cloud's folder", 'https://x.example/cloud-files/../../y.png', false],
  ])('%s: fetched %s', async (_, url, fetched) => {
    const fetchFn = vi.fn(answer(200, 'image/png', 10));
    const target = join(media.fs().root, 'ai.png');
    const run = downloadRemoteImage(url, target, { cloudBaseUrl: 'https://x.example', fetchFn });
    if (fetched) await run;
    else await expect(run).rejects.toMatchObject({ kind: 'notCloud', message: expect.stringContaining(url) });
    // A refused address must fail before the request, so the count is 0 and not merely an error
    // afterwards.
    expect(fetchFn).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(await fileSystem().stat(target)).toEqual(fetched ? expect.anything() : null);
  });

  it("the app's download takes the environment manager's base URL as the cloud", async () => {
    const fetchFn = vi.fn(answer(200, 'image/png', 10));
    vi.stubGlobal('fetch', fetchFn);
    // Read from the manager rather than written out, so the test holds for whichever environment
    // is current.
    const base = AppEnvironmentManager.getCurrentBaseUrl();
    const target = join(media.fs().root, 'ai.png');
    await expect(downloadCloudImage('https://elsewhere.example/aigc_1.png', target)).rejects.toMatchObject({
      kind: 'notCloud',
    });
    // Must come before the second download, which calls the same mock.
    expect(fetchFn).not.toHaveBeenCalled();
    await downloadCloudImage(`${base}/cloud-files/aigc_1.png`, target);
    expect(fetchFn).toHaveBeenCalledWith(`${base}/cloud-files/aigc_1.png`, expect.anything());
  });
});
