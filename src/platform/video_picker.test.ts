import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import {
  createPickFolder,
  discardPickedVideo,
  holdPickedVideo,
  sweepStalePickedVideos,
} from './video_picker';

let files: NodeFileSystem;
const temp = () => join(files.root, 'temp');
const documents = () => join(files.root, 'documents');

/** Writes a file under the file system's root, with its folders. */
function put(relative: string): string {
  const path = join(files.root, relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, 'bytes');
  return path;
}

/** Every file under the root, relative to it. */
const allFiles = () =>
  (readdirSync(files.root, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(files.root.length + 1))
    .sort();

beforeEach(() => {
  files = installNodeFileSystem();
});
afterEach(() => files.dispose());

describe('discarding a pick', () => {
  const others = [
    'temp/clip_preview_5.mp4',
    'temp/picked_video_2/kept.mp4',
    'temp/thumbs_1_2/t0.jpg',
    'documents/video_wallpapers/video_wallpaper_1.mp4',
    'documents/picked_video_1/a.mp4',
    'temp/nested/picked_video_1/a.mp4',
  ];

  it.each([
    ['a file in its pick folder', 'temp/picked_video_1/a.mp4', true],
    ['a missing file in its pick folder', 'temp/picked_video_1/gone.mp4', true],
    ['the pick folder itself', 'temp/picked_video_1', false],
    ['a path climbing out of the pick folder', 'temp/picked_video_1/../picked_video_2/kept.mp4', false],
    ['a file deeper inside', 'temp/picked_video_1/sub/b.mp4', false],
    ['a folder only named like a pick, outside temp', 'documents/picked_video_1/a.mp4', false],
    ['a pick-like folder nested in temp', 'temp/nested/picked_video_1/a.mp4', false],
    ['a temporary file of its own', 'temp/clip_preview_5.mp4', false],
    ['a rendered clip', 'documents/video_wallpapers/video_wallpaper_1.mp4', false],
    ['a folder with a name not a time', 'temp/picked_video_x/a.mp4', false],
  ])('%s', async (_name, given, removesPick) => {
    for (const path of [...others, 'temp/picked_video_1/a.mp4', 'temp/picked_video_1/sub/b.mp4']) put(path);
    put('temp/picked_video_x/a.mp4');
    const before = allFiles();
    await discardPickedVideo(`${files.root}/${given}`);
    const gone = before.filter((path) => !allFiles().includes(path));
    expect(gone).toEqual(removesPick ? ['temp/picked_video_1/a.mp4', 'temp/picked_video_1/sub/b.mp4'] : []);
  });

  it('waits for every reader before the folder goes', async () => {
    const folder = await createPickFolder();
    const path = put(`${folder.slice(files.root.length + 1)}/a.mp4`);
    const removals = vi.spyOn(files, 'deleteDirectory');
    const editor = holdPickedVideo(path);
    const exporter = holdPickedVideo(path);
    const discarded = discardPickedVideo(path);
    editor();
    editor();
    await new Promise((resolve) => setImmediate(resolve));
    expect(removals).not.toHaveBeenCalled();
    exporter();
    expect(removals.mock.calls).toEqual([[folder]]);
    await discarded;
    expect(allFiles()).toEqual([]);
    expect(readdirSync(temp())).toEqual([]);
  });
});

describe('sweeping stale picks', () => {
  it('removes the pick folders an earlier run left and nothing else', async () => {
    const current = await createPickFolder();
    put(`${current.slice(files.root.length + 1)}/now.mp4`);
    const held = join(temp(), 'picked_video_1700000000000');
    put('temp/picked_video_1700000000000/held.mp4');
    const release = holdPickedVideo(join(held, 'held.mp4'));
    for (const path of [
      'temp/picked_video_1600000000000/old.mp4',
      'temp/picked_video_1600000000001/recording_1.webm',
      'temp/picked_video_notes/n.txt',
      'temp/clip_preview_5.mp4',
      'temp/thumbs_1_2/t0.jpg',
      'documents/picked_video_1600000000002/x.mp4',
    ])
      put(path);
    writeFileSync(join(temp(), 'picked_video_1500000000000'), 'a file, not a folder');
    mkdirSync(join(temp(), 'picked_video_1400000000000'));

    const removed = await sweepStalePickedVideos();

    expect(removed.map((folder) => folder.slice(temp().length + 1)).sort()).toEqual([
      'picked_video_1400000000000',
      'picked_video_1600000000000',
      'picked_video_1600000000001',
    ]);
    expect(allFiles()).toEqual(
      [
        `${current.slice(files.root.length + 1)}/now.mp4`,
        'documents/picked_video_1600000000002/x.mp4',
        'temp/clip_preview_5.mp4',
        'temp/picked_video_1500000000000',
        'temp/picked_video_1700000000000/held.mp4',
        'temp/picked_video_notes/n.txt',
        'temp/thumbs_1_2/t0.jpg',
      ].sort(),
    );
    release();
    expect(readdirSync(documents())).toEqual(['picked_video_1600000000002']);
  });

  it('gives a second pick in the same millisecond a folder of its own', async () => {
    const [first, second] = await Promise.all([createPickFolder(), createPickFolder()]);
    expect(first).not.toBe(second);
  });
});
