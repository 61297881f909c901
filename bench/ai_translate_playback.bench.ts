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

/** Two hours of interpretation, a sentence every 2.4 s. */
const SENTENCES = 3_000;
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(1)} ms`;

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

describe('a saved two-hour interpretation', () => {
  bench(
    'open 3,000 sentences: decode, pairs, first paint; then the full text',
    async () => {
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

      let started = performance.now();
      const vm = new AISimultaneousPlayViewModel(silentPlayer(), dependencies);
      await vm.init(info);
      const decodeMs = performance.now() - started;

      const host = document.createElement('div');
      host.style.height = '800px';
      document.body.append(host);
      const root = createRoot(host);
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
      started = performance.now();
      await act(async () => {
        root.render(
          createElement(AISimultaneousPlayPage, {
            fileInfo: info,
            dependencies,
            audioRepository: silentPlayer(),
            createViewModel: () => vm,
          }),
        );
      });
      const paintMs = performance.now() - started;

      started = performance.now();
      const merged = vm.buildFullText(true);
      const mergedMs = performance.now() - started;
      started = performance.now();
      vm.buildFullText(false);
      const splitMs = performance.now() - started;

      print(`decode and pair ${vm.textViewModel.state.pairs.length} sentences: ${ms(decodeMs)}`);
      print(`first paint of the page: ${ms(paintMs)} (${host.querySelectorAll('p').length} lines drawn)`);
      print(`full text, merged (${merged.length} characters): ${ms(mergedMs)}; split: ${ms(splitMs)}`);
      act(() => root.unmount());
      host.remove();
    },
    ONCE,
  );
});
