import { md5 } from 'hash-wasm';
import { describe, expect, it, vi } from 'vitest';
import { inlinePieceHasher } from './piece_hasher';
import { downloadVerifiedFile, type VerifiedDownloadFiles } from './verified_download';

const BODY = new TextEncoder().encode('firmware image v2');
const OLD = new TextEncoder().encode('firmware image v1');

/** A file store in memory, holding a previous file at the target. */
function memoryFiles() {
  const stored = new Map<string, Uint8Array>([['/docs/fw.bin', OLD]]);
  const files: VerifiedDownloadFiles = {
    async openWriter(path) {
      const parts: Uint8Array[] = [];
      return {
        write: async (chunk) => void parts.push(chunk.slice()),
        close: async () => void stored.set(path, new Uint8Array(Buffer.concat(parts))),
        abort: async () => undefined,
      };
    },
    async rename(from, to) {
      stored.set(to, stored.get(from)!);
      stored.delete(from);
    },
    deleteFile: async (path) => void stored.delete(path),
  };
  return { stored, files };
}

const serve =
  (status = 200) =>
  async () =>
    new Response(status === 200 ? BODY : null, { status });

/** The download of BODY onto "/docs/fw.bin" through these files and this server. */
const downloadBody = async (files: VerifiedDownloadFiles, fetchFn: typeof fetch = serve()) =>
  downloadVerifiedFile({
    url: 'https://files.test/fw.bin',
    targetPath: '/docs/fw.bin',
    expectedSize: BODY.length,
    expectedMd5: (await md5(BODY)).toUpperCase(),
    partialSuffix: '.part',
    files,
    streamOptions: { fetchFn, createHasher: inlinePieceHasher },
  });

describe('downloadVerifiedFile', () => {
  it('a file passing both checks replaces the previous one and leaves no temporary file', async () => {
    const { stored, files } = memoryFiles();
    const result = await downloadBody(files);
    expect(result.bytes).toBe(BODY.length);
    expect([...stored.keys()]).toEqual(['/docs/fw.bin']);
    expect(stored.get('/docs/fw.bin')).toEqual(BODY);
  });

  it.each<[string, { url?: string; size?: number; md5?: string; status?: number }, string]>([
    ['a wrong MD5', { md5: 'f'.repeat(32) }, 'integrity'],
    ['a shorter file than offered', { size: BODY.length + 1 }, 'integrity'],
    ['a longer file than offered', { size: BODY.length - 1 }, 'integrity'],
    ['an HTTP error', { status: 404 }, 'transfer'],
    ['plain HTTP', { url: 'http://files.test/fw.bin' }, 'insecureUrl'],
  ])('%s fails as %s and keeps the previous file', async (_name, change, kind) => {
    const { stored, files } = memoryFiles();
    const download = downloadVerifiedFile({
      url: change.url ?? 'https://files.test/fw.bin',
      targetPath: '/docs/fw.bin',
      expectedSize: change.size ?? BODY.length,
      expectedMd5: change.md5 ?? (await md5(BODY)),
      partialSuffix: '.part',
      files,
      streamOptions: { fetchFn: serve(change.status), createHasher: inlinePieceHasher },
    });
    await expect(download).rejects.toMatchObject({ name: 'VerifiedDownloadError', kind });
    expect([...stored.keys()]).toEqual(['/docs/fw.bin']);
    expect(stored.get('/docs/fw.bin')).toEqual(OLD);
  });

  it('asks for the file while its temporary file is still opening, and waits for it with the bytes', async () => {
    const { stored, files } = memoryFiles();
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const events: string[] = [];
    const download = downloadBody(
      {
        ...files,
        openWriter: async (path, bytes) => {
          await opened;
          events.push('opened');
          return files.openWriter(path, bytes);
        },
      },
      async () => {
        events.push('requested');
        return new Response(BODY);
      },
    );
    await vi.waitFor(() => expect(events).toEqual(['requested']));
    open();
    await download;
    expect(events).toEqual(['requested', 'opened']);
    expect(stored.get('/docs/fw.bin')).toEqual(BODY);
  });

  it('a temporary file that cannot be opened fails as transfer and keeps the previous file', async () => {
    const { stored, files } = memoryFiles();
    const deleted: string[] = [];
    const download = downloadBody({
      ...files,
      openWriter: async () => Promise.reject(new Error('quota exceeded')),
      deleteFile: async (path) => void deleted.push(path),
    });
    await expect(download).rejects.toMatchObject({ kind: 'transfer', message: 'quota exceeded' });
    expect(deleted).toEqual(['/docs/fw.bin.part']);
    expect(stored.get('/docs/fw.bin')).toEqual(OLD);
  });
});
