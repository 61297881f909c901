import { PcmConfig } from '@/common/util/media_commands';

export const WAV_HEADER_BYTES = 44;
const PCM_FORMAT = 1;
const FMT_BODY_BYTES = 16;
/** The largest data size a header can tell: its RIFF size (data + 36) is a 32-bit field. */
export const WAV_MAX_DATA_BYTES = 0xffffffff - 36;

/**
 * Bits per sample of the integer layouts a PCM WAV can carry, by FFmpeg's name. An 8-bit WAV is
 * unsigned and the wider ones signed little-endian; float samples need another format tag.
 */
const BITS_OF_FORMAT: Readonly<Record<string, number>> = { u8: 8, s16le: 16, s24le: 24, s32le: 32 };

/**
 * The canonical 44-byte WAV header for `dataBytes` of raw PCM in the given layout. The RIFF size
 * counts the header after its first 8 bytes and the data as it is (no pad byte follows an odd
 * size). A size above what the header can tell is clamped; a negative or fractional size, or a
 * sample layout a PCM WAV cannot carry, is refused.
 */
export function wavHeader(dataBytes: number, config: PcmConfig = new PcmConfig()): Uint8Array {
  if (!Number.isSafeInteger(dataBytes) || dataBytes < 0) {
    throw new RangeError(`WAV data size must be a whole number of bytes, not ${dataBytes}`);
  }
  const bits = BITS_OF_FORMAT[config.sampleFormat];
  if (bits === undefined) throw new RangeError(`no PCM WAV carries ${config.sampleFormat} samples`);
  const blockAlign = config.channels * (bits / 8);
  if (!Number.isInteger(config.channels) || config.channels < 1 || blockAlign > 0xffff) {
    throw new RangeError(`a WAV header cannot tell ${config.channels} channels of ${bits} bits`);
  }
  const byteRate = config.sampleRate * blockAlign;
  if (!Number.isInteger(config.sampleRate) || config.sampleRate < 1 || byteRate > 0xffffffff) {
    throw new RangeError(`a WAV header cannot tell a sample rate of ${config.sampleRate}`);
  }
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const ascii = (offset: number, word: string) => {
    for (let i = 0; i < word.length; i += 1) header[offset + i] = word.charCodeAt(i);
  };
  const data = Math.min(dataBytes, WAV_MAX_DATA_BYTES);
  ascii(0, 'RIFF');
  view.setUint32(4, data + 36, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, FMT_BODY_BYTES, true);
  view.setUint16(20, PCM_FORMAT, true);
  view.setUint16(22, config.channels, true);
  view.setUint32(24, config.sampleRate, true);
  view.setUint32(28, byteRate, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bits, true);
  ascii(36, 'data');
  view.setUint32(40, data, true);
  return header;
}
