/** For tests: one box of an MP4 (ISO base media) file, its 32-bit size before its type. */
export function isoBox(type: string, payload: Uint8Array = new Uint8Array(0)): Uint8Array {
  const box = new Uint8Array(8 + payload.length);
  new DataView(box.buffer).setUint32(0, box.length);
  box.set(
    [...type].map((c) => c.charCodeAt(0)),
    4,
  );
  box.set(payload, 8);
  return box;
}

export const concatBytes = (...parts: Uint8Array[]): Uint8Array => {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
};

/** A whole file's boxes: a type box, a movie header and a media box (no playable samples). */
export const wholeMp4Boxes = (): Uint8Array =>
  concatBytes(
    isoBox('ftyp', new TextEncoder().encode('isom\0\0\0\x01isom')),
    isoBox('moov', new Uint8Array(24)),
    isoBox('mdat', new Uint8Array(64)),
  );
