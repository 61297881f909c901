// @vitest-environment happy-dom
import { AIRecordPage } from '@vantrel/ai_record';
import { act, createElement, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { makeKit, sentence, speakers } from '../packages/ai_record/testing/ai_record_test_fakes';
import { median } from './bench_figures.mjs';

/** A two-hour meeting: a sentence about every 5 s, each with its speaker packet. */
const SENTENCES = 1_500;
const SAMPLE_AT = [100, 1_500];
/** How long the page records without new text, to count its own renders. */
const IDLE_RECORDING_MS = 2_000;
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

describe('recording page under a two-hour live transcript', () => {
  bench(
    `${SENTENCES} sentences with speaker packets, as fast as the page takes them`,
    async () => {
      const kit = makeKit();
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      let commits = 0;
      const page = createElement(AIRecordPage, {
        dependencies: kit.deps,
        isCurrentRouteCheck: () => true,
        pickLanguage: async () => null,
        buildAppBar: () => null,
        buildSavingOverlay: () => null,
        closePage: () => undefined,
        resolveColors: () => ({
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
        }),
        renderImage: () => null,
      });
      await act(async () =>
        root.render(createElement(Profiler, { id: 'page', onRender: () => void (commits += 1) }, page)),
      );
      await act(async () => {
        host.querySelector<HTMLButtonElement>('[data-testid="record_start"]')!.click();
        await sleep(50);
      });
      await act(async () => {
        host.querySelector<HTMLButtonElement>('button[class*="recognitionEntry"]')!.click();
      });

      const watch = watchParts(host, {
        timer: 'ai-record-timer',
        ruler: 'ai-record-timeline',
        waveform: 'ai-record-waveform',
        transcript: 'ai-record-transcript',
      });
      commits = 0;
      const idleStart = performance.now();
      await act(async () => sleep(IDLE_RECORDING_MS));
      const idleSeconds = (performance.now() - idleStart) / 1000;
      const idle: Record<string, number> = { commits, ...watch.counts };
      print(
        `while recording without new text: ${((idle.commits ?? 0) / idleSeconds).toFixed(1)} commits/s; DOM changes/s — timer ${((idle.timer ?? 0) / idleSeconds).toFixed(1)}, ruler ${((idle.ruler ?? 0) / idleSeconds).toFixed(1)}, waveform ${((idle.waveform ?? 0) / idleSeconds).toFixed(1)}, transcript ${((idle.transcript ?? 0) / idleSeconds).toFixed(1)}, rest of the page ${((idle.rest ?? 0) / idleSeconds).toFixed(1)}`,
      );

      const times: number[] = [];
      for (const key of Object.keys(watch.counts)) watch.counts[key] = 0;
      commits = 0;
      const pushStart = performance.now();
      for (let i = 0; i < SENTENCES; i++) {
        const started = performance.now();
        await act(async () => {
          kit.native.recordRecognizeStream.next(
            sentence({ defindId: i, recognize: `Sentence ${i} of the meeting.` }),
          );
          kit.native.speakerResultStream.next(
            speakers([{ index: i, speaker: String((i % 2) + 1), text: `Sentence ${i} of the meeting.` }], {
              sequence: i + 1,
            }),
          );
        });
        times.push(performance.now() - started);
        if (SAMPLE_AT.includes(i + 1)) {
          const last = times.slice(-100);
          print(
            `at ${i + 1} sentences: median ${median(last).toFixed(2)} ms, max ${Math.max(...last).toFixed(2)} ms per packet pair`,
          );
        }
      }
      const pushSeconds = (performance.now() - pushStart) / 1000;
      print(
        `while the transcript grows: ${(commits / pushSeconds).toFixed(1)} commits/s; DOM changes/s — timer ${((watch.counts.timer ?? 0) / pushSeconds).toFixed(1)}, ruler ${((watch.counts.ruler ?? 0) / pushSeconds).toFixed(1)}, transcript ${((watch.counts.transcript ?? 0) / pushSeconds).toFixed(1)}, rest of the page ${((watch.counts.rest ?? 0) / pushSeconds).toFixed(1)}`,
      );
      watch.stop();
      await act(async () => root.unmount());
      host.remove();
    },
    ONCE,
  );
});
