import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Files a user would pick for the wallpaper creators, made with the system FFmpeg. */
export interface CreatorMedia {
  /** An animated GIF whose frames differ. */
  gif: Buffer;
  /** Photos of a phone camera's proportions, each its own colour. */
  photos: Buffer[];
}

export function makeCreatorMedia(): CreatorMedia {
  const dir = mkdtempSync(join(tmpdir(), 'creators-e2e-'));
  const ffmpeg = (args: string[]) =>
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'pipe' });
  try {
    const gifPath = join(dir, 'party.gif');
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=200x200:rate=4', '-t', '2', gifPath]);
    const photos = ['tomato', 'seagreen', 'royalblue', 'gold'].map((colour, i) => {
      const path = join(dir, `photo_${i}.jpg`);
      ffmpeg([
        '-f',
        'lavfi',
        '-i',
        `color=c=${colour}:size=800x600`,
        '-vf',
        'drawbox=x=300:y=200:w=200:h=200:color=white@0.8:t=fill',
        '-frames:v',
        '1',
        path,
      ]);
      return readFileSync(path);
    });
    return { gif: readFileSync(gifPath), photos };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
