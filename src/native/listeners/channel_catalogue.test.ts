// The listeners open channels, which loads the simulator; load it up front so it never outlives the file.
import '@sim/host';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LISTENER_CHANNELS } from './channel_catalogue';
import { EventStream } from './event_stream';

/**
 * Two levels up from this folder is `src`, so the scan below covers the whole source tree.
 */
const SRC = join(__dirname, '..', '..');

/**
 * Walks the folders recursively and returns one flat list: a `.ts` or `.tsx` file counts, its
 * `.test` variant does not.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('channel ownership', () => {
  it('68 channels, each with one listener stream', () => {
    const channels = Object.keys(LISTENER_CHANNELS);
    // A new channel needs both an entry in the record and a new total here.
    expect(channels).toHaveLength(68);
    for (const open of Object.values(LISTENER_CHANNELS)) expect(open()).toBeInstanceOf(EventStream);
  });

  it('no app code outside the listeners opens a channel', () => {
    // The search is on source text, so a file that merely quotes the call in a comment is listed
    // too.
    const openers = sourceFiles(SRC)
      .filter((file) => /NativeHost\.addListener\(/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(openers).toEqual([
      'native/listeners/channel_patterns.ts',
      'native/listeners/testing/stream_probe.ts',
    ]);
  });
});
