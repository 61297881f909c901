import { PcmConfig } from '@/common/util/media_commands';

export const WAV_HEADER_BYTES = 44;
const PCM_FORMAT = 1;
const FMT_BODY_BYTES = 16;

/** The canonical 44-byte WAV header for `dataBytes` of raw PCM in the given layout. */
export function wavHeader(dataBytes: number, config: PcmConfig = new PcmConfig()): Uint8Array {
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const ascii = (offset: number, word: string) => {
    for (let i = 0; i < word.length; i += 1) header[offset + i] = word.charCodeAt(i);
  };
  const blockAlign = config.channels * config.bytesPerSample;
  // Sizes above 4 GiB cannot be told in the header; clamp rather than wrap.
  const data = Math.min(dataBytes, 0xffffffff - 36);
  ascii(0, 'RIFF');
  view.setUint32(4, data + 36, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, FMT_BODY_BYTES, true);
  view.setUint16(20, PCM_FORMAT, true);
  view.setUint16(22, config.channels, true);
  view.setUint32(24, config.sampleRate, true);
  view.setUint32(28, config.sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, config.bytesPerSample * 8, true);
  ascii(36, 'data');
  view.setUint32(40, data, true);
  return header;
}
