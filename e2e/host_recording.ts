import type { Page } from '@playwright/test';
import { sim } from './sim_door';

/**
 * Seconds of sound in the WAV the simulated host is recording for an AI recording (16 kHz mono
 * 16-bit, 32,000 bytes a second after a 44-byte header), read from the app's files; 0 before it
 * names one.
 */
export const hostRecordingSeconds = (page: Page): Promise<number> =>
  sim(page, async (s) => {
    const path = s.world.aiRecording.filePath;
    if (!path) return 0;
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/').filter(Boolean);
    try {
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
      return Math.max(0, (file.size - 44) / 32_000);
    } catch {
      return 0;
    }
  });

/**
 * Makes the page's writes of the file named `fileName` never finish, as a phone disk that is slow
 * with a recording's last bytes: the file keeps what was written before. Gives the count of
 * writes held so far through `heldHostWrites`.
 */
export const holdHostFileWrites = (page: Page, fileName: string): Promise<void> =>
  page.evaluate((name) => {
    window.__heldHostWrites = 0;
    const handle = FileSystemFileHandle.prototype;
    const createWritable = handle.createWritable;
    handle.createWritable = function (this: FileSystemFileHandle, ...args) {
      if (this.name !== name) return createWritable.apply(this, args);
      window.__heldHostWrites = (window.__heldHostWrites ?? 0) + 1;
      return new Promise<FileSystemWritableFileStream>(() => undefined);
    };
  }, fileName);

/** Writes held by `holdHostFileWrites` on this page. */
export const heldHostWrites = (page: Page): Promise<number> =>
  page.evaluate(() => window.__heldHostWrites ?? 0);
