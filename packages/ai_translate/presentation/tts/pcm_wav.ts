/** Synthesised speech: signed 16-bit little-endian PCM, mono, 16 kHz. */
export const TTS_SAMPLE_RATE = 16_000;
export const TTS_CHANNELS = 1;
export const TTS_BITS_PER_SAMPLE = 16;
export const TTS_BYTES_PER_SECOND = (TTS_SAMPLE_RATE * TTS_CHANNELS * TTS_BITS_PER_SAMPLE) / 8;
/** What a batch may take beyond its own length before its caller is released, in ms. */
export const TTS_WAIT_MARGIN_MS = 1_000;
export const WAV_HEADER_BYTES = 44;

/** How long to wait for a batch of `pcmBytes` to be heard: its length plus a second, in ms. */
export function playbackWaitBudget(pcmBytes: number): number {
  return Math.floor((pcmBytes * 1000) / TTS_BYTES_PER_SECOND) + TTS_WAIT_MARGIN_MS;
}

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
}

/** The PCM bytes behind the 44-byte WAV header that describes them; an odd count is not padded. */
export function wrapPcmAsWav(pcm: Uint8Array): Uint8Array {
  const wav = new Uint8Array(WAV_HEADER_BYTES + pcm.length);
  const view = new DataView(wav.buffer);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, pcm.length + 36, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, TTS_CHANNELS, true);
  view.setUint32(24, TTS_SAMPLE_RATE, true);
  view.setUint32(28, TTS_BYTES_PER_SECOND, true);
  view.setUint16(32, (TTS_CHANNELS * TTS_BITS_PER_SAMPLE) / 8, true);
  view.setUint16(34, TTS_BITS_PER_SAMPLE, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, pcm.length, true);
  wav.set(pcm, WAV_HEADER_BYTES);
  return wav;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 to bytes; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 === 1 || !BASE64.test(compact)) throw new Error('invalid base64 speech chunk');
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The chunks' bytes in order, as one array. */
export function concatBase64Chunks(chunks: readonly string[]): Uint8Array {
  const parts = chunks.map(decodeBase64);
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
