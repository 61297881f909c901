import { GifReader } from 'omggif';

/**
 * The frame delays of a GIF in hundredths of a second, read from its frame records only (no
 * pixels are decoded); null when the data is not a readable GIF.
 */
export function parseGifFrameDelays(bytes: Uint8Array): number[] | null {
  try {
    const reader = new GifReader(bytes);
    const delays: number[] = [];
    for (let i = 0; i < reader.numFrames(); i++) delays.push(reader.frameInfo(i).delay);
    return delays;
  } catch {
    return null;
  }
}
