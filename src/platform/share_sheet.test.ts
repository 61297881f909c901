/*
 * Runs the browser share sheet over one three-byte file in a Node-backed file system, with a fake
 * navigator and, where it matters, a fake download passed to the constructor. Between them the
 * cases reach the ends of `shareFiles`: the share call resolves, it is cancelled, it fails, or
 * files cannot be shared and the download takes over. The file is written anew before each test
 * and its file system disposed of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem, joinPath } from './file_system';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { BrowserShareSheet } from './share_sheet';

let fs: NodeFileSystem;
let path: string;
beforeEach(async () => {
  fs = installNodeFileSystem();
  const documents = (await fileSystem().directory('documents'))!;
  await fileSystem().createDirectory(documents);
  path = joinPath(documents, 'IMG_1.jpg');
  await fileSystem().writeBytes(path, new Uint8Array([1, 2, 3]));
});
afterEach(() => fs.dispose());

describe('the browser share sheet', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['shared', async () => undefined, 'success'],
    ['dismissed', async () => Promise.reject(new DOMException('cancelled', 'AbortError')), 'dismissed'],
  ])('answers %s through the Web Share API', async (_, share, status) => {
    const download = vi.fn();
    const sheet = new BrowserShareSheet(() => ({ canShare: () => true, share }), download);
    expect(await sheet.shareFiles([path])).toEqual({ status });
    expect(download).not.toHaveBeenCalled();
  });

  it('rejects when the sheet itself fails', async () => {
    // The error text must not contain "cancel": `isCancel` looks for that word in the message too,
    // and would turn this rejection into "dismissed".
    const sheet = new BrowserShareSheet(() => ({
      canShare: () => true,
      share: () => Promise.reject(new Error('x')),
    }));
    await expect(sheet.shareFiles([path])).rejects.toThrow('x');
  });

  it('offers each file as a download where files cannot be shared', async () => {
    const download = vi.fn();
    const sheet = new BrowserShareSheet(() => ({}), download);
    expect(await sheet.shareFiles([path])).toEqual({ status: 'success' });
    expect(download).toHaveBeenCalledWith('IMG_1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
  });
});
