/*
 * Tests three parts of the recording package: the duration read from WAV headers, the language a
 * recording starts in and the grouping of speaker results. For the durations, small builders
 * assemble files chunk by chunk, with wrong sizes or cut ends where a case needs them, and an
 * in-memory opener serves them while tracking open files and read sizes. The other two parts call
 * the package directly with short hand-made lists.
 */
import { describe, expect, it } from 'vitest';
import { AIRecordInfoType, AIRecordSentenceItem, SpeakerResultItem } from '@vantrel/models';
import {
  AIRecordLanguageItem,
  type ByteRangeFile,
  currentRecordLanguage,
  readWavDurationMs,
  SpeakerGroupRepository,
} from '@vantrel/ai_record';
import { sentenceInfo as info } from '../models/testing/record_fixtures';

/** A chunk: four-character id, the size field to write (defaults to the body length) and a body. */
interface Chunk {
  id: string;
  body: number;
  sizeField?: number;
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Lowest byte first: 32000 is 0x7D00 and becomes 00 7D 00 00.
 */
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Splits by division because bit operators keep only 32 bits: 6,000,000,000 becomes a high word of
 * 1 and a low word of 1,705,032,704.
 */
const le64 = (n: number) => [...le32(n % 2 ** 32), ...le32(Math.floor(n / 2 ** 32))];
/** The 32-bit size field of an RF64 chunk whose real size is in "ds64". */
const IN_DS64 = 0xffff_ffff;

/** A "fmt " body of 16 bytes with the given byte rate. */
const fmt = (byteRate: number): Chunk & { bytes: number[] } => ({
  id: 'fmt ',
  body: 16,
  bytes: [1, 0, 1, 0, ...le32(16_000), ...le32(byteRate), 2, 0, 16, 0],
});

/** A "ds64" body: RIFF size, data size, sample count, then the table of other chunks' sizes. */
const ds64 = (dataSize: number, table: [id: string, size: number][] = []): Chunk & { bytes: number[] } => {
  // Three 8-byte sizes and a 4-byte count make 28 bytes, and each table entry adds 12, so one
  // entry gives a body of 40. The RIFF size and sample count are left 0; the cases do not depend
  // on them.
  const bytes = [
    ...le64(0),
    ...le64(dataSize),
    ...le64(0),
    ...le32(table.length),
    ...table.flatMap(([id, size]) => [...ascii(id), ...le64(size)]),
  ];
  return { id: 'ds64', body: bytes.length, bytes };
};

/**
 * Writes a 12-byte file header, then for each chunk an 8-byte header and its body. The cut offsets
 * in the cases are sums of these lengths.
 */
function wav(
  chunks: (Chunk & { bytes?: number[] })[],
  { riff = 'RIFF', wave = 'WAVE', cut }: { riff?: string; wave?: string; cut?: number } = {},
) {
  // The file's own size field never holds the real length: it is all ones for names ending in 64
  // and 0 otherwise. The expected durations therefore need a reader that does not rely on it.
  const out = [...ascii(riff), ...le32(riff.endsWith('64') ? IN_DS64 : 0), ...ascii(wave)];
  for (const chunk of chunks) {
    // `??` lets a size field of 0 through, which the case with data size 0 needs.
    out.push(...ascii(chunk.id), ...le32(chunk.sizeField ?? chunk.body));
    const body = chunk.bytes ?? new Array<number>(chunk.body).fill(0);
    out.push(...body);
    // Chunks start at even offsets, so an odd body gets one filler byte: a LIST body of 5 takes 6.
    // With an explicit size field nothing is added, so the case with a listed LIST size of 7
    // passes 8 bytes itself.
    if (chunk.body % 2 === 1 && chunk.sizeField === undefined) out.push(0);
  }
  const bytes = Uint8Array.from(out);
  return cut === undefined ? bytes : bytes.subarray(0, cut);
}

/** Opens in-memory files and counts how many stay open and the largest read asked. */
function memoryFiles(files: Record<string, Uint8Array>) {
  const seen = { open: 0, largestRead: 0 };
  const open = async (path: string): Promise<ByteRangeFile | null> => {
    const bytes = files[path];
    if (bytes === undefined) return null;
    seen.open += 1;
    return {
      size: bytes.length,
      read: async (offset, length) => {
        // Records the length asked for, not the bytes returned, so an oversized request near the
        // end of the file still counts.
        seen.largestRead = Math.max(seen.largestRead, length);
        // subarray stops at the end of the bytes, so reads there come back short or empty instead
        // of failing.
        return bytes.subarray(offset, offset + length);
      },
      // A second close would take the count below zero, so the check for 0 catches both a missing
      // and a doubled close.
      close: async () => void (seen.open -= 1),
    };
  };
  return { open, seen };
}

describe('readWavDurationMs', () => {
  // Filler with a second use: pad(40) takes 48 bytes and keeps the files cut inside ds64 above the
  // 44-byte minimum, so their null comes from the cut and not from the short length.
  const pad = (n: number): Chunk => ({ id: 'pad ', body: n });
  /** A "data" chunk whose 32-bit size says "see ds64". */
  const rf64Data = (n: number): Chunk => ({ id: 'data', body: n, sizeField: IN_DS64 });
  // The expected value is data bytes * 1000 / byte rate, rounded down: 64,001 at 32,000 is 2000.03
  // and gives 2000. A size of 0 ends the search with null on a chunk before the data, but on the
  // data chunk it means counting the bytes present. The cut 12 + 24 + 28 + 4 passes the file
  // header, fmt and pad and stops halfway through the data chunk's header; 12 + 48 + 8 + 34 stops
  // two bytes into the size of the first table entry.
  it.each([
    ['canonical 64000 bytes at 32000 B/s', wav([fmt(32_000), { id: 'data', body: 64_000 }]), 2000],
    ['64001 bytes truncates', wav([fmt(32_000), { id: 'data', body: 64_001 }]), 2000],
    ['data first (no byte rate yet)', wav([{ id: 'data', body: 64 }, fmt(32_000)]), null],
    ['byte rate 0', wav([fmt(0), { id: 'data', body: 64 }]), null],
    [
      'odd LIST chunk before fmt is padded',
      wav([{ id: 'LIST', body: 5 }, fmt(32_000), { id: 'data', body: 32_000 }]),
      1000,
    ],
    [
      'zero-size chunk before data',
      wav([fmt(32_000), { id: 'LIST', body: 0 }, { id: 'data', body: 64 }]),
      null,
    ],
    [
      'data size beyond the file counts the bytes present',
      wav([fmt(32_000), { id: 'data', body: 16_000, sizeField: 1_000_000 }]),
      500,
    ],
    [
      'data size 0 counts the bytes present',
      wav([fmt(32_000), { id: 'data', body: 16_000, sizeField: 0 }]),
      500,
    ],
    [
      'a later fmt replaces the byte rate',
      wav([fmt(64_000), pad(2), fmt(16_000), { id: 'data', body: 16_000 }]),
      1000,
    ],
    [
      'ends inside a chunk header',
      wav([fmt(32_000), pad(20), { id: 'data', body: 0 }], { cut: 12 + 24 + 28 + 4 }),
      null,
    ],
    ['no data chunk at all', wav([fmt(32_000), pad(40)]), null],
    ['not RIFF', wav([fmt(32_000), { id: 'data', body: 64 }], { riff: 'RIFX' }), null],
    ['not WAVE', wav([fmt(32_000), { id: 'data', body: 64 }], { wave: 'AVI ' }), null],
    ['shorter than 44 bytes', wav([fmt(32_000)], { cut: 40 }), null],
    ['truncated fmt body', wav([pad(24), { id: 'fmt ', body: 4, bytes: [1, 0, 1, 0] }]), null],
    ['a 44-byte header whose first chunk is data', wav([{ id: 'data', body: 24 }]), null],
    // RF64: a trailing chunk after "data" tells the ds64 size from the bytes present (2000 vs 3000).
    [
      'RF64 takes the data size from ds64',
      wav([ds64(64_000), fmt(32_000), rf64Data(64_000), pad(32_000)], { riff: 'RF64' }),
      2000,
    ],
    [
      'BW64 reads as RF64',
      wav([ds64(64_000), fmt(32_000), rf64Data(64_000), pad(32_000)], { riff: 'BW64' }),
      2000,
    ],
    [
      'RF64 with fmt and JUNK before ds64',
      wav([fmt(32_000), { id: 'JUNK', body: 3 }, ds64(32_000), rf64Data(32_000), pad(32_000)], {
        riff: 'RF64',
      }),
      1000,
    ],
    [
      'RF64 skips a chunk whose size is in the ds64 table',
      wav(
        [
          ds64(16_000, [['LIST', 7]]),
          { id: 'LIST', body: 7, sizeField: IN_DS64, bytes: [0, 0, 0, 0, 0, 0, 0, 0] },
          fmt(32_000),
          rf64Data(16_000),
          pad(32_000),
        ],
        { riff: 'RF64' },
      ),
      500,
    ],
    [
      'RF64 with a chunk of all-ones size that ds64 does not list',
      wav([ds64(16_000), { id: 'LIST', body: 7, sizeField: IN_DS64 }, fmt(32_000), rf64Data(16_000)], {
        riff: 'RF64',
      }),
      null,
    ],
    [
      'RF64 without ds64 counts the bytes present',
      wav([fmt(32_000), rf64Data(48_000)], { riff: 'RF64' }),
      1500,
    ],
    [
      'RF64 whose ds64 data size is beyond the file counts the bytes present',
      wav([ds64(6_000_000_000), fmt(32_000), rf64Data(16_000)], { riff: 'RF64' }),
      500,
    ],
    [
      'RF64 whose ds64 is too short for the data size',
      wav([{ id: 'ds64', body: 12 }, fmt(32_000)], { riff: 'RF64' }),
      null,
    ],
    [
      'RF64 cut inside the ds64 data size',
      wav([pad(40), ds64(64_000), fmt(32_000), rf64Data(64_000)], { riff: 'RF64', cut: 12 + 48 + 8 + 12 }),
      null,
    ],
    [
      'RF64 cut inside the ds64 table',
      wav([pad(40), ds64(16_000, [['LIST', 7]]), { id: 'LIST', body: 7, sizeField: IN_DS64 }], {
        riff: 'RF64',
        cut: 12 + 48 + 8 + 34,
      }),
      null,
    ],
    [
      'a RIFF file does not read ds64: an all-ones data size counts the bytes present',
      wav([ds64(16_000), fmt(32_000), rf64Data(32_000)]),
      1000,
    ],
  ])('%s', async (_name, bytes, expected) => {
    const { open, seen } = memoryFiles({ '/r.wav': bytes });
    await expect(readWavDurationMs('/r.wav', open)).resolves.toBe(expected);
    // Checked for the null results as well, so leaving early must still close the file.
    expect(seen.open).toBe(0);
    // Twelve bytes is the length of the file header; the bound proves that chunk bodies are
    // skipped, not loaded.
    expect(seen.largestRead).toBeLessThanOrEqual(12);
  });

  it('reads a data chunk above 4 GiB from ds64 without reading the data', async () => {
    // Above 4,294,967,296, so the size does not fit in 32 bits and must come from ds64.
    const dataSize = 6_000_000_000;
    const header = wav([ds64(dataSize), fmt(32_000), { id: 'data', body: 0, sizeField: IN_DS64 }], {
      riff: 'RF64',
    });
    let largestRead = 0;
    // Claims the full length but holds only the header, so no 6 GB buffer is needed. The size has
    // to include the data, because a ds64 size beyond the file would be replaced by the bytes
    // present.
    const file: ByteRangeFile = {
      size: header.length + dataSize,
      read: async (offset, length) => {
        largestRead = Math.max(largestRead, length);
        // A read that reaches past the header gets nothing, as no data bytes exist here.
        return offset + length <= header.length
          ? header.subarray(offset, offset + length)
          : new Uint8Array(0);
      },
      close: async () => undefined,
    };
    // 6,000,000,000 bytes at 32,000 per second are 187,500 seconds.
    await expect(readWavDurationMs('/long.wav', async () => file)).resolves.toBe(187_500_000);
    expect(largestRead).toBeLessThanOrEqual(12);
  });

  // All three must resolve to null; a rejecting opener may not pass its error on to the caller.
  it('gives nothing for an empty path, a missing file or an opener that fails', async () => {
    const { open } = memoryFiles({});
    await expect(readWavDurationMs('', open)).resolves.toBeNull();
    await expect(readWavDurationMs('/none.wav', open)).resolves.toBeNull();
    await expect(readWavDurationMs('/x.wav', () => Promise.reject(new Error('denied')))).resolves.toBeNull();
  });

  it('closes the file when a read fails', async () => {
    let closed = false;
    // The size of 100 clears the 44-byte minimum, so the reader gets as far as the failing read.
    const file: ByteRangeFile = {
      size: 100,
      read: () => Promise.reject(new Error('io')),
      close: async () => void (closed = true),
    };
    await expect(readWavDurationMs('/x.wav', async () => file)).resolves.toBeNull();
    expect(closed).toBe(true);
  });
});

describe('the language a recording starts in', () => {
  // Gives all four constructor arguments the same code, so fromCode alone identifies the chosen
  // entry.
  const lang = (fromCode: string) => new AIRecordLanguageItem(fromCode, fromCode, fromCode, fromCode);
  // COVE has a 'vi' without region and only one Chinese entry; NIMBEX has zh-TW beside zh-CN. The
  // pair separates an exact match from a match on the language alone.
  const COVE = ['zh-CN', 'en-US', 'ja-JP', 'ar-SA', 'vi'].map(lang);
  const NIMBEX = ['zh-CN', 'en-US', 'zh-TW', 'zh-HK', 'af-ZA'].map(lang);
  // The cases fix an order: a stored code still in the list, the exact app tag, the same language
  // in another form, English, then the first entry. So en-GB gives en-US, ko-KR in COVE gives
  // en-US, and de-DE in a list of Japanese and Korean gives ja-JP. An empty list still yields an
  // entry, with a bare 'en' or 'zh'.
  it.each<[string, AIRecordLanguageItem[], string | null, string, string]>([
    ['an English app', COVE, null, 'en-US', 'en-US'],
    ['an English app of another region', COVE, null, 'en-GB', 'en-US'],
    ['a Chinese app', COVE, null, 'zh-CN', 'zh-CN'],
    ['an Arabic app', COVE, null, 'ar-SA', 'ar-SA'],
    ['a Vietnamese app, whose entry has no region', COVE, null, 'vi-VN', 'vi'],
    ['a Traditional Chinese app with its own entry', NIMBEX, null, 'zh-TW', 'zh-TW'],
    ['a Traditional Chinese app without one', COVE, null, 'zh-TW', 'zh-CN'],
    ['a language the list lacks', COVE, null, 'ko-KR', 'en-US'],
    ['a stored choice', COVE, 'ja-JP', 'en-US', 'ja-JP'],
    ['a stored choice the list no longer has', COVE, 'xx', 'ar-SA', 'ar-SA'],
    ['neither the app language nor English', [lang('ja-JP'), lang('ko-KR')], null, 'de-DE', 'ja-JP'],
    ['an empty list in an English app', [], null, 'en-US', 'en'],
    ['an empty list in a Chinese app', [], null, 'zh-TW', 'zh'],
  ])('%s', (_case, items, storedCode, appLanguageTag, expected) => {
    expect(currentRecordLanguage(items, { storedCode, appLanguageTag }).fromCode).toBe(expected);
  });
});

describe('SpeakerGroupRepository', () => {
  const repo = SpeakerGroupRepository.instance;
  // Takes start before end, while SpeakerResultItem wants the end, then the id, then the start;
  // keep that order when editing, since both times are numbers and a swap would compile.
  const speaker = (key: number, id: string | null, text: string, start: number, end: number) =>
    new AIRecordSentenceItem(key, null, AIRecordInfoType.speaker, [
      new SpeakerResultItem(key, text, end, id, start),
    ]);

  it('joins runs of one speaker and ends each group where the next begins', () => {
    const groups = repo.buildSpeakerGroups([
      speaker(0, '1', 'A', 0, 10),
      speaker(1, '1', 'B', 10, 20),
      speaker(2, '2', 'C', 25, 30),
    ]);
    // A and B share id '1' and join to 'AB'. That run's last item ends at 20, but the next group
    // begins at 25, so 25 is expected; the final group has no successor and keeps its own 30.
    expect(groups.map((g) => [g.speakerId, g.text, g.startTime, g.endTime])).toEqual([
      ['1', 'AB', 0, 25],
      ['2', 'C', 25, 30],
    ]);
  });

  // Both groups have a null speaker id and still stay apart: equal ids join speaker items, not
  // recognition items.
  it('gives one plain group per recognition item', () => {
    const items = [0, 1].map((k) => new AIRecordSentenceItem(k, info(`s${k}`), AIRecordInfoType.asr));
    expect(repo.buildSpeakerGroups(items).map((g) => [g.speakerId, g.text])).toEqual([
      [null, 's0'],
      [null, 's1'],
    ]);
  });
});
