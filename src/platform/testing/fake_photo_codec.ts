import type { PhotoCodec } from '../photo_codec';

/** A codec for tests: bytes starting with the JPEG mark decode; it records the mirror flag. */
export class FakePhotoCodec implements PhotoCodec {
  readonly mirrored: boolean[] = [];

  async toUprightJpeg(bytes: Uint8Array, { mirror }: { mirror: boolean; quality: number }) {
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
    this.mirrored.push(mirror);
    return bytes;
  }
}
