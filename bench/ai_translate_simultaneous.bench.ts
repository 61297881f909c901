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

/** One result a second for an hour. */
const RESULTS = 3_600;
const SAMPLE = 100;
/** A minute of speech in chunks of 250 ms, as the host sends them. */
const CHUNK_MS = 250;
const MINUTE_CHUNKS = 60_000 / CHUNK_MS;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);
const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

/** What the two cards draw for a state: the source and the target lines. */
const cardLines = (vm: AISimultaneousTranslateViewModel) => [
  vm.state.messages.map((m) => m.text ?? '').filter((t) => t.length > 0),
  vm.state.messages.map((m) => m.translate ?? '').filter((t) => t.length > 0),
];

function chunkBase64(): string {
  const bytes = new Uint8Array((TTS_BYTES_PER_SECOND * CHUNK_MS) / 1000);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = i & 0xff;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

describe('an hour of simultaneous interpretation', () => {
  bench(
    '3,600 results into the messages and the cards',
    async () => {
      const world = new FakeTranslateWorld();
      const vm = new AISimultaneousTranslateViewModel(world.dependencies(), new FakeTtsRepository());
      await vm.startSimultaneousTranslate('zh', true, 'en');
      const times: number[] = [];
      for (let i = 0; i < RESULTS; i += 1) {
        const started = performance.now();
        world.voiceResults.next(result(i, `第${i}句话，正在进行同声传译。`));
        world.voiceResults.next(
          result(i, `第${i}句话，正在进行同声传译。`, `Sentence ${i}, interpreting live.`, true),
        );
        cardLines(vm);
        times.push(performance.now() - started);
      }
      const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
      print(`per result (two updates and the cards), first ${SAMPLE}: ${us(mean(times.slice(0, SAMPLE)))}`);
      print(`per result (two updates and the cards), last ${SAMPLE}: ${us(mean(times.slice(-SAMPLE)))}`);
      vm.dispose();
    },
    ONCE,
  );

  bench(
    'one minute of speech chunks wrapped into WAV batches',
    () => {
      const chunk = chunkBase64();
      const chunks = Array.from({ length: MINUTE_CHUNKS }, () => chunk);
      const started = performance.now();
      // Live chunks arrive while a batch plays: batches of two or three chunks, then one of all.
      let bytes = 0;
      for (let i = 0; i < chunks.length; i += 3)
        bytes += wrapPcmAsWav(concatBase64Chunks(chunks.slice(i, i + 3))).length;
      const batched = performance.now() - started;
      const whole = performance.now();
      wrapPcmAsWav(concatBase64Chunks(chunks));
      print(
        `a minute of speech (${MINUTE_CHUNKS} chunks, ${bytes} bytes) in batches of 3: ${batched.toFixed(1)} ms`,
      );
      print(`the same minute as one batch: ${(performance.now() - whole).toFixed(1)} ms`);
    },
    ONCE,
  );
});
