/*
 * Checks the WAV header in two ways: by reading its fields back at their fixed offsets, and by
 * letting the ffprobe program open a file made of the header plus zeroed samples. The first way
 * covers the format fields, the size limits and the refused input, with expected numbers written
 * into tables. The second way runs ffprobe as a child process, so that test fails on a machine
 * where the program is not on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PcmConfig } from '@/common/util/media_commands';
import { WAV_HEADER_BYTES, WAV_MAX_DATA_BYTES, wavHeader } from './wav_header';

/** The header's fields as a reader takes them, by their offsets in the canonical layout. */
function readHeader(header: Uint8Array) {
  // Passing the offset and length keeps the fields right even when the header is a slice of a
  // larger buffer.
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const word = (at: number) => String.fromCharCode(...header.subarray(at, at + 4));
  return {
    words: [word(0), word(8), word(12), word(36)],
    riffBytes: view.getUint32(4, true),
    fmtBytes: view.getUint32(16, true),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bits: view.getUint16(34, true),
    dataBytes: view.getUint32(40, true),
  };
}

/**
 * Block size and byte rate are written out instead of computed, so an error in the header's own
 * formula shows. For 48000 Hz, two channels and 24 bits, a block is 2 * 3 = 6 bytes and a second
 * is 48000 * 6 = 288000 bytes.
 */
const LAYOUTS = [
  { rate: 16000, channels: 1, format: 's16le', bits: 16, byteRate: 32000, blockAlign: 2 },
  { rate: 8000, channels: 1, format: 'u8', bits: 8, byteRate: 8000, blockAlign: 1 },
  { rate: 44100, channels: 2, format: 's16le', bits: 16, byteRate: 176400, blockAlign: 4 },
  { rate: 48000, channels: 2, format: 's24le', bits: 24, byteRate: 288000, blockAlign: 6 },
  { rate: 96000, channels: 6, format: 's32le', bits: 32, byteRate: 2304000, blockAlign: 24 },
];

describe('wavHeader', () => {
  it.each(LAYOUTS)(
    '$rate Hz, $channels channel(s), $bits bits: format fields',
    ({ rate, channels, format, bits, byteRate, blockAlign }) => {
      // 1000 bytes is not a whole number of 6-byte or 24-byte blocks, so these rows also show that
      // a partial last block is accepted.
      const fields = readHeader(wavHeader(1000, new PcmConfig(rate, channels, format)));
      expect(fields).toEqual({
        words: ['RIFF', 'WAVE', 'fmt ', 'data'],
        riffBytes: 1036,
        fmtBytes: 16,
        format: 1,
        channels,
        sampleRate: rate,
        byteRate,
        blockAlign,
        bits,
        dataBytes: 1000,
      });
    },
  );

  it('tells 16 kHz mono 16-bit PCM when given no layout', () => {
    const fields = readHeader(wavHeader(64000));
    expect([fields.sampleRate, fields.channels, fields.bits, fields.dataBytes]).toEqual([
      16000, 1, 16, 64000,
    ]);
  });

  // The RIFF size is the data size plus 36, with no pad byte for odd sizes: 3 gives 39, not 40.
  // Unclamped, 2 ** 32 would be stored as 0, and its RIFF size as 36.
  it.each([
    { data: 0, riff: 36, told: 0 },
    { data: 1, riff: 37, told: 1 },
    { data: 3, riff: 39, told: 3 },
    { data: 32001, riff: 32037, told: 32001 },
    { data: 96000, riff: 96036, told: 96000 },
    { data: WAV_MAX_DATA_BYTES, riff: 0xffffffff, told: WAV_MAX_DATA_BYTES },
    // More than the 32-bit field can tell: the header says the most it can rather than wrapping.
    { data: 2 ** 32, riff: 0xffffffff, told: WAV_MAX_DATA_BYTES },
  ])('$data data bytes: RIFF size $riff, data size $told', ({ data, riff, told }) => {
    const header = wavHeader(data);
    expect(header.length).toBe(WAV_HEADER_BYTES);
    expect([readHeader(header).riffBytes, readHeader(header).dataBytes]).toEqual([riff, told]);
  });

  // Each row breaks one rule and keeps the rest valid. 20000 channels of 4 bytes make a block of
  // 80000 bytes, above the 65535 that a 16-bit field holds. The configs are built while the table
  // is, so the PcmConfig constructor has to accept these values for the refusal to come from
  // wavHeader.
  it.each([
    { what: 'a negative size', data: -1, config: new PcmConfig() },
    { what: 'a fractional size', data: 10.5, config: new PcmConfig() },
    { what: 'float samples', data: 10, config: new PcmConfig(16000, 1, 'f32le') },
    { what: 'signed 8-bit samples', data: 10, config: new PcmConfig(16000, 1, 's8') },
    { what: 'no channels', data: 10, config: new PcmConfig(16000, 0) },
    {
      what: 'more channels than the block size tells',
      data: 10,
      config: new PcmConfig(16000, 20000, 's32le'),
    },
    { what: 'no sample rate', data: 10, config: new PcmConfig(0) },
    { what: 'a fractional sample rate', data: 10, config: new PcmConfig(22050.5) },
  ])('refuses $what', ({ data, config }) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => wavHeader(data, config)).toThrow(RangeError);
  });

  it.each([
    { rate: 16000, channels: 1, format: 's16le', sampleBytes: 2, seconds: 2 },
    { rate: 8000, channels: 1, format: 'u8', sampleBytes: 1, seconds: 1 },
    { rate: 44100, channels: 2, format: 's16le', sampleBytes: 2, seconds: 0.5 },
    { rate: 48000, channels: 2, format: 's24le', sampleBytes: 3, seconds: 1 },
  ])(
    'FFprobe reads $rate Hz, $channels channel(s), $format for $seconds s of data behind it',
    ({ rate, channels, format, sampleBytes, seconds }) => {
      const config = new PcmConfig(rate, channels, format);
      // Half a second at 44100 Hz in stereo with 2-byte samples gives 0.5 * 44100 * 2 * 2 = 88200
      // zero bytes.
      const data = new Uint8Array(seconds * rate * channels * sampleBytes);
      const dir = mkdtempSync(join(tmpdir(), 'wav-header-'));
      try {
        const path = join(dir, 'shared.wav');
        writeFileSync(path, Buffer.concat([wavHeader(data.length, config), data]));
        const probed = JSON.parse(
          execFileSync('ffprobe', [
            ...['-v', 'error', '-show_entries', 'stream=sample_rate,channels,codec_name,duration'],
            ...['-of', 'json', path],
          ]).toString(),
        ) as { streams: { sample_rate: string; channels: number; codec_name: string; duration: string }[] };
        const [stream] = probed.streams;
        // The codec name is the sample format with a prefix, such as pcm_s24le, so it checks bit
        // depth, sign and byte order at once.
        expect(stream).toMatchObject({ sample_rate: String(rate), channels, codec_name: `pcm_${format}` });
        expect(Number(stream!.duration)).toBeCloseTo(seconds, 3);
      } finally {
        // Runs when ffprobe or an expectation throws as well, so no temporary folder stays behind.
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
