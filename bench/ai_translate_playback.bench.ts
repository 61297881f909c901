// @vitest-environment happy-dom
import {
  AISimultaneousPlayPage,
  AISimultaneousPlayViewModel,
  AITranslateFileInfo,
  encodeAITranslateRecognize,
  encodeAITranslateResult,
  type AITranslateAudioPlayRepository,
} from '@vantrel/ai_translate';
import { NEVER, Subject } from 'rxjs';
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { FakeTranslateWorld } from '../packages/ai_translate/testing/ai_translate_test_fakes';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

/** Two hours of interpretation, a sentence every 2.4 s. */
const SENTENCES = 3_000;
/**
 * 7,200,000 ms, which matches 3,000 sentences of 2.4 seconds each.
 */
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
const RUNS = benchRuns();
/**
 * The bench body runs once, since it repeats and interleaves the two ways itself.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Stands in for audio playback: loading reports a two-hour length without reading a file, the
 * commands do nothing, and no code here emits on its streams. Each call returns separate streams.
 */
const silentPlayer = (): AITranslateAudioPlayRepository => ({
  loadAudio: async () => TWO_HOURS_MS,
  play: async () => undefined,
  resume: async () => undefined,
  pause: async () => undefined,
  stop: async () => undefined,
  seekTo: async () => undefined,
  positionStream: new Subject<number>(),
  onCompleted: new Subject<void>(),
  onInterrupted: NEVER,
  dispose: async () => undefined,
});

/**
 * Both lists have the same length and no empty line, which the pair count in `throughTheApp` and
 * the length check in `byHand` rely on.
 */
function twoHourSession(): AITranslateFileInfo {
  const source = Array.from(
    { length: SENTENCES },
    (_, i) => `第${i}句话，这是一场很长的发布会上的同声传译内容。`,
  );
  const target = Array.from(
    { length: SENTENCES },
    (_, i) => `Sentence ${i}, interpreted live at a long launch event.`,
  );
  return new AITranslateFileInfo({
    filePath: '/rec/long.wav',
    fromLan: 'zh',
    targetLan: 'en',
    reName: 'Long launch',
    fileTime: 1,
    length: TWO_HOURS_MS,
    recognize: encodeAITranslateRecognize(source),
    translate: encodeAITranslateResult(target),
  });
}

/**
 * The four timings of one run, filled in alike by both ways so that they can be compared key by
 * key.
 */
interface Open {
  decodeMs: number;
  paintMs: number;
  mergedMs: number;
  splitMs: number;
}

/** Renders `element` into a fresh 800 px tall host; the time it took and the lines drawn. */
async function paint(element: ReturnType<typeof createElement>): Promise<{ ms: number; lines: number }> {
  const host = document.createElement('div');
  host.style.height = '800px';
  document.body.append(host);
  const root = createRoot(host);
  // React expects this flag when `act` is used outside a test framework's own set-up.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const started = performance.now();
  // Awaiting `act` flushes the render and its effects, so the time covers both and not just the
  // scheduling.
  await act(async () => root.render(element));
  const ms = performance.now() - started;
  // Counted before the unmount, which empties the host.
  const lines = host.querySelectorAll('p').length;
  act(() => root.unmount());
  host.remove();
  return { ms, lines };
}

/**
 * Set by each run of `throughTheApp` and read when the figures are printed, so the labels show the
 * values of its latest run.
 */
let linesDrawn = 0;
let characters = 0;

async function throughTheApp(): Promise<Open> {
  const info = twoHourSession();
  const world = new FakeTranslateWorld();
  const dependencies = world.dependencies({
    playColorsBuilder: () => ({
      playbackIconTint: null,
      recordTitle: 'currentColor',
      summaryBody: 'currentColor',
      summaryDisclaimer: 'currentColor',
      primaryText: 'currentColor',
      activePrimaryText: 'currentColor',
      mediumLabel: 'currentColor',
      furtherLabel: 'currentColor',
      disabledButton: 'currentColor',
      actionHighlight: 'currentColor',
    }),
  });

  // The clock starts once the session and the fakes exist, so encoding the 3,000 sentences isn't
  // counted as decoding.
  let started = performance.now();
  const vm = new AISimultaneousPlayViewModel(silentPlayer(), dependencies);
  await vm.init(info);
  const decodeMs = performance.now() - started;
  // Fewer pairs would mean less work than the plain way does, so a mismatch stops the bench
  // instead of giving a flattering figure.
  if (vm.textViewModel.state.pairs.length !== SENTENCES)
    throw new Error(`${vm.textViewModel.state.pairs.length} pairs, not ${SENTENCES}`);

  const painted = await paint(
    createElement(AISimultaneousPlayPage, {
      fileInfo: info,
      dependencies,
      audioRepository: silentPlayer(),
      // Hands the page the view model that has already decoded the session, in place of one of its
      // own.
      createViewModel: () => vm,
    }),
  );
  linesDrawn = painted.lines;

  // The view model is still used here after `paint` has unmounted the page.
  started = performance.now();
  characters = vm.buildFullText(true).length;
  const mergedMs = performance.now() - started;
  started = performance.now();
  vm.buildFullText(false);
  const splitMs = performance.now() - started;
  return { decodeMs, paintMs: painted.ms, mergedMs, splitMs };
}

/** The plain way: both lists parsed and paired by index, the first pair drawn, the texts joined. */
async function byHand(): Promise<Open> {
  const info = twoHourSession();
  let started = performance.now();
  const source = JSON.parse(info.recognize ?? '[]') as { defineIndex: number; recognize: string }[];
  const target = JSON.parse(info.translate ?? '[]') as { defineIndex: number; translateResult: string }[];
  // The map finds each translation by its index without searching the list again for every
  // sentence; a sentence with no translation gets an empty string.
  const translated = new Map(target.map((line) => [line.defineIndex, line.translateResult]));
  const pairs = source.map((line) => ({
    recognize: line.recognize,
    translateResult: translated.get(line.defineIndex) ?? '',
  }));
  const decodeMs = performance.now() - started;

  const first = pairs[0]!;
  const painted = await paint(
    createElement(
      'div',
      null,
      createElement('p', null, first.recognize),
      createElement('p', null, first.translateResult),
    ),
  );

  started = performance.now();
  // Alternates each sentence with its translation and drops empty lines, while `split` below puts
  // all the sentences before all the translations.
  const merged = pairs
    .flatMap((pair) => [pair.recognize, pair.translateResult].filter((line) => line !== ''))
    .join('\n');
  const mergedMs = performance.now() - started;
  started = performance.now();
  const split = `${source.map((line) => line.recognize).join('\n')}\n${target.map((line) => line.translateResult).join('\n')}`;
  const splitMs = performance.now() - started;
  // Both texts hold the same 6,000 lines in a different order. Merged has 5,999 line breaks and
  // split has 2,999 + 1 + 2,999, also 5,999, so the lengths agree as long as no line is empty.
  if (merged.length !== split.length) throw new Error('the texts by hand differ in length');
  return { decodeMs, paintMs: painted.ms, mergedMs, splitMs };
}

describe('a saved two-hour interpretation', () => {
  bench(
    'open 3,000 sentences: decode, pairs, first paint; then the full text, in turns with the plain way',
    async () => {
      // One discarded run of each way first, so that neither one's first measured run bears the
      // cost of cold code.
      await throughTheApp();
      await byHand();
      const runs = await interleave({ app: throughTheApp, baseline: byHand }, RUNS);
      // The median is taken for each figure separately, so the four printed lines may come from
      // different runs.
      const of = (name: 'app' | 'baseline', key: keyof Open) => median(runs[name].map((run) => run[key]));
      const line = (label: string, key: keyof Open, baselineName: string) =>
        print(`  ${ratioLine(label, of('app', key), of('baseline', key), baselineName)}`);
      print(`a saved two-hour interpretation of ${SENTENCES} sentences, median of ${RUNS}:`);
      // Here the app's time includes building its view model, while the baseline only parses and
      // pairs.
      line('decode and pair', 'decodeMs', 'both lists parsed and paired by index by hand');
      // The paint baseline draws two paragraphs whatever the session's length, so this ratio shows
      // what the whole page costs above a bare minimum.
      line(`first paint of the page (${linesDrawn} lines drawn)`, 'paintMs', 'the first pair drawn alone');
      line(`full text, merged (${characters} characters)`, 'mergedMs', 'the pairs joined by hand');
      line('full text, split', 'splitMs', 'each list joined by hand');
    },
    ONCE,
  );
});
