// @vitest-environment happy-dom
import { AIRecordPage } from '@vantrel/ai_record';
import { act, createElement, memo, Profiler, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { bench, describe } from 'vitest';
import { makeKit, sentence, speakers } from '../packages/ai_record/testing/ai_record_test_fakes';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

// The recording page fed a two-hour meeting's live transcript, against the plainest page that shows
// the same transcript (a React list that appends each sentence under its speaker, fed by the same
// two packets): the time each packet pair takes to be rendered, and the page's commits while it
// records without new text. Runs of the two interleaved.

/** A two-hour meeting: a sentence about every 5 s, each with its speaker packet. */
const SENTENCES = 1_500;
const SAMPLE_AT = [100, 1_500];
/** How long the page records without new text, to count its own renders. */
const IDLE_RECORDING_MS = 2_000;
const RUNS = benchRuns();
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const print = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts DOM changes under each part, as a stand-in for which part re-rendered. */
function watchParts(root: HTMLElement, parts: Record<string, string>) {
  const counts: Record<string, number> = Object.fromEntries(Object.keys(parts).map((name) => [name, 0]));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      let matched = false;
      for (const [name, testId] of Object.entries(parts)) {
        const part = root.querySelector(`[data-testid="${testId}"]`);
        if (part?.contains(record.target)) {
          counts[name]! += 1;
          matched = true;
        }
      }
      if (!matched) counts.rest = (counts.rest ?? 0) + 1;
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  return { counts, stop: () => observer.disconnect() };
}

const COLORS = {
  background: 'var(--a)',
  panelBackground: 'var(--a)',
  primaryText: 'var(--a)',
  bodyText: 'var(--a)',
  controlForeground: 'var(--a)',
  controlFill: 'var(--a)',
  controlTint: null,
  controlOutline: true,
  controlBorderOnly: false,
  waveformActive: 'var(--a)',
  waveformInactive: 'var(--a)',
  error: 'var(--a)',
  link: 'var(--a)',
  confirmFill: 'var(--a)',
  confirmText: 'var(--a)',
  cancelFill: 'var(--a)',
  cancelText: 'var(--a)',
  speakerLabelText: 'var(--a)',
  speakerLabelFill: 'var(--a)',
};

/** The two packets of sentence `i`: its recognised text, and its speaker. */
interface PacketStreams {
  recognize: { next(info: ReturnType<typeof sentence>): void };
  speakers: { next(text: string): void };
}

/** A page under test, recording, with its live transcript shown. */
interface Opened {
  streams: PacketStreams;
  host: HTMLElement;
  commits: () => number;
  close: () => Promise<void>;
}

/** Renders `element` in a profiler that counts its commits. */
async function mount(element: ReturnType<typeof createElement>) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let commits = 0;
  await act(async () =>
    root.render(createElement(Profiler, { id: 'page', onRender: () => void (commits += 1) }, element)),
  );
  return {
    host,
    commits: () => commits,
    close: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/** The app's recording page, recording, with its transcript view open. */
async function openApp(): Promise<Opened> {
  const kit = makeKit();
  const page = createElement(AIRecordPage, {
    dependencies: kit.deps,
    isCurrentRouteCheck: () => true,
    pickLanguage: async () => null,
    buildAppBar: () => null,
    buildSavingOverlay: () => null,
    closePage: () => undefined,
    resolveColors: () => COLORS,
    renderImage: () => null,
  });
  const mounted = await mount(page);
  await act(async () => {
    mounted.host.querySelector<HTMLButtonElement>('[data-testid="record_start"]')!.click();
    await sleep(50);
  });
  await act(async () => {
    mounted.host.querySelector<HTMLButtonElement>('button[class*="recognitionEntry"]')!.click();
  });
  return {
    ...mounted,
    streams: { recognize: kit.native.recordRecognizeStream, speakers: kit.native.speakerResultStream },
  };
}

interface PlainRow {
  index: number;
  speaker: string;
  text: string;
}

const PlainRowView = memo(function PlainRowView({ row }: { row: PlainRow }) {
  return createElement('p', null, createElement('b', null, row.speaker), ' ', row.text);
});

/** Sentences a phone screen shows at once: the plain page draws only the newest ones, as it follows them. */
const SHOWN_ROWS = 20;

/**
 * The plainest page that shows the same live transcript: the elapsed seconds, and the newest
 * sentences under their speakers, kept as their packets come (a row already drawn is not
 * rendered again).
 */
function PlainTranscript({
  streams,
}: {
  streams: { recognize: Subject<ReturnType<typeof sentence>>; speakers: Subject<string> };
}) {
  const [rows, setRows] = useState<PlainRow[]>([]);
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    const upsert = (index: number, fields: Partial<PlainRow>) =>
      setRows((list) => {
        const at = list.findLastIndex((row) => row.index === index);
        if (at < 0) return [...list, { index, speaker: '', text: '', ...fields }];
        const next = list.slice();
        next[at] = { ...list[at]!, ...fields };
        return next;
      });
    const texts = streams.recognize.subscribe((info) =>
      upsert(info.defindId ?? -1, { text: info.recognize }),
    );
    const speakerPackets = streams.speakers.subscribe((text) => {
      const packet = JSON.parse(text) as {
        speakerResult: { definiteIndex: number; speakerId: string; text: string }[];
      };
      for (const item of packet.speakerResult)
        upsert(item.definiteIndex, { speaker: item.speakerId, text: item.text });
    });
    return () => {
      clearInterval(timer);
      texts.unsubscribe();
      speakerPackets.unsubscribe();
    };
  }, [streams]);
  return createElement(
    'div',
    null,
    createElement('span', null, String(seconds)),
    rows.slice(-SHOWN_ROWS).map((row) => createElement(PlainRowView, { key: row.index, row })),
  );
}

async function openPlain(): Promise<Opened> {
  const streams = { recognize: new Subject<ReturnType<typeof sentence>>(), speakers: new Subject<string>() };
  const mounted = await mount(createElement(PlainTranscript, { streams }));
  return { ...mounted, streams };
}

interface Run {
  idleCommitsPerS: number;
  idleParts: Record<string, number>;
  /** Median ms per packet pair over the 100 pairs before each of `SAMPLE_AT`. */
  atSample: number[];
  maxAtSample: number[];
  growCommitsPerPair: number;
}

/** Opens a page, lets it record without new text, then feeds it the meeting's packets. */
async function feed(open: () => Promise<Opened>): Promise<Run> {
  const page = await open();
  const watch = watchParts(page.host, {
    timer: 'ai-record-timer',
    ruler: 'ai-record-timeline',
    waveform: 'ai-record-waveform',
    transcript: 'ai-record-transcript',
  });
  const idleCommits = page.commits();
  const idleStart = performance.now();
  await act(async () => sleep(IDLE_RECORDING_MS));
  const idleSeconds = (performance.now() - idleStart) / 1000;
  const idleParts = Object.fromEntries(
    Object.entries(watch.counts).map(([name, count]) => [name, count / idleSeconds]),
  );
  const idleCommitsPerS = (page.commits() - idleCommits) / idleSeconds;
  watch.stop();

  const times: number[] = [];
  const atSample: number[] = [];
  const maxAtSample: number[] = [];
  const growCommits = page.commits();
  for (let i = 0; i < SENTENCES; i++) {
    const started = performance.now();
    await act(async () => {
      page.streams.recognize.next(sentence({ defindId: i, recognize: `Sentence ${i} of the meeting.` }));
      page.streams.speakers.next(
        speakers([{ index: i, speaker: String((i % 2) + 1), text: `Sentence ${i} of the meeting.` }], {
          sequence: i + 1,
        }),
      );
    });
    times.push(performance.now() - started);
    if (SAMPLE_AT.includes(i + 1)) {
      const last = times.slice(-100);
      atSample.push(median(last));
      maxAtSample.push(Math.max(...last));
    }
  }
  const growCommitsPerPair = (page.commits() - growCommits) / SENTENCES;
  await page.close();
  return { idleCommitsPerS, idleParts, atSample, maxAtSample, growCommitsPerPair };
}

describe('recording page under a two-hour live transcript', () => {
  bench(
    `${SENTENCES} sentences with speaker packets, as fast as the page takes them, in turns with a plain list`,
    async () => {
      const runs = await interleave({ app: () => feed(openApp), plain: () => feed(openPlain) }, RUNS);
      const baseline = 'a plain React list of the same sentences';
      const of = (name: 'app' | 'plain', figure: (run: Run) => number) => median(runs[name].map(figure));
      print(
        ratioLine(
          `recording page while recording without new text, median of ${RUNS}: commits per second`,
          of('app', (r) => r.idleCommitsPerS),
          of('plain', (r) => r.idleCommitsPerS),
          `${baseline} with its seconds ticking`,
          'commits/s',
        ),
      );
      const part = (name: string) => of('app', (r) => r.idleParts[name] ?? 0).toFixed(1);
      print(
        `  the page's DOM changes/s meanwhile — timer ${part('timer')}, ruler ${part('ruler')}, waveform ${part('waveform')}, transcript ${part('transcript')}, rest of the page ${part('rest')}`,
      );
      print(
        ratioLine(
          `recording page while the transcript grows, median of ${RUNS}: commits per packet pair`,
          of('app', (r) => r.growCommitsPerPair),
          of('plain', (r) => r.growCommitsPerPair),
          baseline,
          'commits',
        ),
      );
      for (const [k, at] of SAMPLE_AT.entries()) {
        print(
          ratioLine(
            `recording page at ${at} sentences, median of ${RUNS}: median time per packet pair over the last 100`,
            of('app', (r) => r.atSample[k]!),
            of('plain', (r) => r.atSample[k]!),
            baseline,
          ),
        );
        print(
          `  slowest of those 100: ${of('app', (r) => r.maxAtSample[k]!).toFixed(2)} ms vs ${of('plain', (r) => r.maxAtSample[k]!).toFixed(2)} ms`,
        );
      }
    },
    ONCE,
  );
});
