/*
 * Times two parts of live interpretation against plain hand-written versions doing the same work.
 * The first feeds recognized and translated text through the view model and reads the card lines
 * back, reporting early and late results apart so growth with the message list shows. The second
 * wraps base64 speech chunks into WAV data, once in small batches and once whole. Both pass an app
 * function and a baseline to `interleave`, then print the medians of the returned runs as ratio
 * lines.
 */
import {
  AISimultaneousTranslateViewModel,
  concatBase64Chunks,
  TTS_BYTES_PER_SECOND,
  wrapPcmAsWav,
} from '@vantrel/ai_translate';
import { bench, describe } from 'vitest';
import {
  FakeTranslateWorld,
  FakeTtsRepository,
  result,
} from '../packages/ai_translate/testing/ai_translate_test_fakes';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

/** One result a second for an hour. */
const RESULTS = 3_600;
/**
 * Results averaged at each end of the hour: numbers 0 to 99 against 3,500 to 3,599, when the list
 * is at its longest.
 */
const SAMPLE = 100;
/** A minute of speech in chunks of 250 ms, as the host sends them. */
const CHUNK_MS = 250;
/**
 * 60,000 / 250 = 240 chunks, which divides evenly into 80 batches of three.
 */
const MINUTE_CHUNKS = 60_000 / CHUNK_MS;
const RUNS = benchRuns();
/**
 * One pass with no warm-up, because each bench body already repeats its work through `interleave`
 * and prints its own figures.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);

/** What the two cards draw for a state: the source and the target lines. */
const cardLines = (vm: AISimultaneousTranslateViewModel) => [
  vm.state.messages.map((m) => m.text ?? '').filter((t) => t.length > 0),
  vm.state.messages.map((m) => m.translate ?? '').filter((t) => t.length > 0),
];

function chunkBase64(): string {
  const bytes = new Uint8Array((TTS_BYTES_PER_SECOND * CHUNK_MS) / 1000);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = i & 0xff;
  let binary = '';
  // One character per byte, codes 0 to 255, since `btoa` throws on any character above 255.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

type Sampled = { first: number; last: number };
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const sampled = (times: number[]): Sampled => ({
  first: mean(times.slice(0, SAMPLE)),
  last: mean(times.slice(-SAMPLE)),
});

/** Per result: the recognized text, then its translation, then the cards' lines. */
async function throughTheViewModel(): Promise<Sampled> {
  const world = new FakeTranslateWorld();
  const vm = new AISimultaneousTranslateViewModel(world.dependencies(), new FakeTtsRepository());
  await vm.startSimultaneousTranslate('zh', true, 'en');
  const times: number[] = [];
  for (let i = 0; i < RESULTS; i += 1) {
    // Nothing is awaited before the clock is read again, so only work done synchronously within
    // the two `next` calls and `cardLines` is counted.
    const started = performance.now();
    world.voiceResults.next(result(i, `第${i}句话，正在进行同声传译。`));
    world.voiceResults.next(
      result(i, `第${i}句话，正在进行同声传译。`, `Sentence ${i}, interpreting live.`, true),
    );
    cardLines(vm);
    times.push(performance.now() - started);
  }
  vm.dispose();
  return sampled(times);
}

/** The plain way: a list of messages, the last one updated in place, the same lines read. */
async function byHand(): Promise<Sampled> {
  const messages: { text: string | null; translate: string | null }[] = [];
  const times: number[] = [];
  for (let i = 0; i < RESULTS; i += 1) {
    const started = performance.now();
    messages.push({ text: `第${i}句话，正在进行同声传译。`, translate: null });
    // One message is pushed per turn, so index `i` is the last entry; the spread replaces it with
    // a new object that keeps its text.
    messages[i] = { ...messages[i]!, translate: `Sentence ${i}, interpreting live.` };
    // Both arrays are built only for their cost and then dropped; they mirror `cardLines`, so each
    // side reads the same lines.
    void [
      messages.map((m) => m.text ?? '').filter((t) => t.length > 0),
      messages.map((m) => m.translate ?? '').filter((t) => t.length > 0),
    ];
    times.push(performance.now() - started);
  }
  return sampled(times);
}

const WAV_HEADER = 44;

/** The plain way in Node: each chunk decoded by `Buffer`, joined, a 44-byte header put before. */
function wavByHand(chunks: readonly string[]): number {
  const pcm = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk, 'base64')));
  const header = Buffer.alloc(WAV_HEADER);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + pcm − 8 = pcm + 36.
  header.writeUInt32LE(pcm.length + 36, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  // Mono 16-bit samples take 2 bytes each, so the sample rate is half the byte rate.
  header.writeUInt32LE(TTS_BYTES_PER_SECOND / 2, 24);
  header.writeUInt32LE(TTS_BYTES_PER_SECOND, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]).length;
}

/** A minute of chunks in batches of three and as one batch; the milliseconds of each. */
async function wrapMinute(
  wrap: (chunks: readonly string[]) => number,
): Promise<{ batched: number; whole: number; bytes: number }> {
  const chunk = chunkBase64();
  // The same string 240 times, made before the clock starts, so encoding is not timed.
  const chunks = Array.from({ length: MINUTE_CHUNKS }, () => chunk);
  let started = performance.now();
  // Live chunks arrive while a batch plays: batches of two or three chunks, then one of all.
  let bytes = 0;
  for (let i = 0; i < chunks.length; i += 3) bytes += wrap(chunks.slice(i, i + 3));
  const batched = performance.now() - started;
  started = performance.now();
  // Added to the batched sizes, so `bytes` covers 81 headers and two minutes of samples.
  bytes += wrap(chunks);
  const whole = performance.now() - started;
  return { batched, whole, bytes };
}

describe('an hour of simultaneous interpretation', () => {
  bench(
    '3,600 results into the messages and the cards, in turns with a plain list',
    async () => {
      // Each run holds means in milliseconds; the factor of 1000 below turns them into the printed
      // µs.
      const runs = await interleave({ app: throughTheViewModel, baseline: byHand }, RUNS);
      for (const part of ['first', 'last'] as const) {
        print(
          ratioLine(
            `per result (two updates and the cards), ${part} ${SAMPLE} of ${RESULTS}, median of ${RUNS}`,
            median(runs.app.map((run) => run[part] * 1000)),
            median(runs.baseline.map((run) => run[part] * 1000)),
            'a plain list updated by hand',
            'µs',
          ),
        );
      }
    },
    ONCE,
  );

  bench(
    'one minute of speech chunks wrapped into WAV batches, in turns with Buffer by hand',
    async () => {
      const runs = await interleave(
        {
          app: () => wrapMinute((chunks) => wrapPcmAsWav(concatBase64Chunks(chunks)).length),
          baseline: () => wrapMinute(wavByHand),
        },
        RUNS,
      );
      // A time ratio means little if the two ways produce different amounts of output. The input
      // is fixed, so the first run's total stands for the others.
      if (runs.app[0]!.bytes !== runs.baseline[0]!.bytes)
        throw new Error('the WAV batches by hand differ in size');
      for (const [part, label] of [
        ['batched', `a minute of speech (${MINUTE_CHUNKS} chunks) in batches of 3`],
        ['whole', 'the same minute as one batch'],
      ] as const) {
        print(
          ratioLine(
            `${label}, median of ${RUNS}`,
            median(runs.app.map((run) => run[part])),
            median(runs.baseline.map((run) => run[part])),
            'Buffer decode and concat by hand',
          ),
        );
      }
    },
    ONCE,
  );
});
