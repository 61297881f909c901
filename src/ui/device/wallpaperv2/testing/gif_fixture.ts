import { GifWriter } from 'omggif';

/**
 * A GIF with the given frame delays (hundredths of a second), made with the GIF library's
 * writer: each frame a different flat colour, so the frames differ.
 */
export function gifBytes(delays: readonly number[], width = 4, height = 4): Uint8Array {
  const buffer = new Uint8Array(2048 + delays.length * (width * height * 2 + 64));
  const writer = new GifWriter(buffer, width, height, {
    loop: 0,
    palette: [0x000000, 0xff0000, 0x00ff00, 0x0000ff],
  });
  delays.forEach((delay, i) =>
    writer.addFrame(0, 0, width, height, new Array<number>(width * height).fill(i % 4), { delay }),
  );
  return buffer.slice(0, writer.end());
}
