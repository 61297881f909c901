import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createWasmMd5 } from './wasm_md5';

/** Bytes that differ at every offset, so a block hashed twice or skipped changes the digest. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
const nodeMd5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
/** Bytes hashed per call inside the hasher. */
const CHUNK = 64 << 10;

describe('the WebAssembly MD5', () => {
  it.each([
    ['the empty input', ''],
    ['one letter', 'a'],
    ['the alphabet', 'abcdefghijklmnopqrstuvwxyz'],
    ['80 digits', '1234567890'.repeat(8)],
  ])('gives the reference digest of %s', async (_name, text) => {
    const md5 = await createWasmMd5();
    md5.update(new TextEncoder().encode(text));
    expect(md5.digest()).toBe(nodeMd5(new TextEncoder().encode(text)));
  });

  // Around the block and the padding (55, 56: the length fits the last block or needs one more)
  // and around the bytes the hasher copies in per call.
  it.each([0, 1, 55, 56, 63, 64, 65, 127, 128, 129, CHUNK - 1, CHUNK, CHUNK + 1, 3 * CHUNK + 65])(
    'gives the digest of %i bytes whole and split at every kind of boundary',
    async (size) => {
      const bytes = bytesOf(size);
      const expected = nodeMd5(bytes);
      for (const cut of [0, 1, 63, 64, 65, CHUNK - 1, CHUNK, CHUNK + 1].filter((cut) => cut <= size)) {
        const md5 = await createWasmMd5();
        md5.update(bytes.subarray(0, cut));
        // The rest in pieces of 1, 63 and 64 bytes first, then what is left at once.
        let at = cut;
        for (const piece of [1, 63, 64]) {
          md5.update(bytes.subarray(at, Math.min(size, at + piece)));
          at = Math.min(size, at + piece);
        }
        md5.update(bytes.subarray(at));
        expect(md5.digest(), `cut at ${cut}`).toBe(expected);
      }
    },
  );

  it('keeps the hashers it made apart', async () => {
    const [first, second] = await Promise.all([createWasmMd5(), createWasmMd5()]);
    first.update(bytesOf(100));
    second.update(bytesOf(3));
    expect([first.digest(), second.digest()]).toEqual([nodeMd5(bytesOf(100)), nodeMd5(bytesOf(3))]);
  });
});
