import type { Page } from '@playwright/test';
import { ffmpegOutput } from './test_videos.mjs';

/** Files a user would pick for the wallpaper creators, made with the system FFmpeg. */
export interface CreatorMedia {
  /** An animated GIF whose frames differ. */
  gif: Buffer;
  /** Photos of a phone camera's proportions, each its own colour. */
  photos: Buffer[];
}

export function makeCreatorMedia(): CreatorMedia {
  const gif = ffmpegOutput('party.gif', ['-f', 'lavfi', '-i', 'testsrc=size=200x200:rate=4', '-t', '2']);
  const photos = ['tomato', 'seagreen', 'royalblue', 'gold'].map((colour, i) =>
    ffmpegOutput(`photo_${i}.jpg`, [
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:size=800x600`,
      '-vf',
      'drawbox=x=300:y=200:w=200:h=200:color=white@0.8:t=fill',
      '-frames:v',
      '1',
    ]),
  );
  return { gif, photos };
}

/** The copies the video picker holds in the app's temporary folder, as "folder/file". */
export function pickedVideoCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const root = (await navigator.storage.getDirectory()) as Folder;
    const temp = (await root.getDirectoryHandle('temp').catch(() => null)) as Folder | null;
    const copies: string[] = [];
    if (!temp) return copies;
    for await (const [name, handle] of temp.entries()) {
      if (handle.kind !== 'directory' || !name.startsWith('picked_video_')) continue;
      const inside: string[] = [];
      try {
        for await (const [file] of (handle as Folder).entries()) inside.push(`${name}/${file}`);
      } catch (error) {
        // The app removed the folder while it was being listed: it is gone, not a copy.
        if ((error as DOMException).name === 'NotFoundError') continue;
        throw error;
      }
      copies.push(...(inside.length > 0 ? inside : [`${name}/`]));
    }
    return copies.sort();
  });
}
