// @vitest-environment happy-dom
import { RecordPlayViewModel, SharedRecordPlayPage } from '@vantrel/ai_record';
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import {
  FakePlayAudio,
  fakePlayDependencies,
  record,
  speakers,
} from '../packages/ai_record/testing/play_test_fakes';
import { median } from './bench_figures.mjs';

/** A two-hour meeting cut into 1,500 speaker groups (4.8 s each), against a short one of 15. */
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
const GROUPS = 1_500;
const BASELINE_GROUPS = 15;
/** Highlight ticks timed per recording, each moving the playhead into another group. */
const TICKS = 60;
/**
 * Each open mounts a new page; the median of their times is the figure printed.
 */
const OPENS = 5;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
// React warns about `act` calls in an environment that does not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const print = (line: string) => process.stdout.write(`${line}\n`);

// happy-dom lays nothing out: the transcript gets a phone's list height and each row its estimate,
// so the virtualised list mounts the rows a phone would.
const LIST_HEIGHT = 560;
const ROW_HEIGHT = 72;
/**
 * Any element other than the transcript counts as one row high, so about eight rows (560 / 72)
 * fill the list.
 */
const heightOf = (element: HTMLElement) =>
  element.dataset.testid === 'record-play-transcript' ? LIST_HEIGHT : ROW_HEIGHT;
for (const name of ['clientHeight', 'offsetHeight'] as const)
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    // A method rather than an arrow function, because `this` must be the element being measured.
    get(this: HTMLElement) {
      return heightOf(this);
    },
  });
for (const name of ['clientWidth', 'offsetWidth'] as const)
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 390 });
HTMLElement.prototype.scrollTo = function () {} as typeof HTMLElement.prototype.scrollTo;

/**
 * Both recordings last two hours, and only the number of groups differs: 1,500 groups span 4,800
 * ms each, 15 span 480,000 ms each. Speakers cycle through 1 to 3, so with 1,500 groups the one at
 * index 4 belongs to speaker "2" and runs from 19,200 to 24,000 ms.
 */
function meeting(groups: number) {
  const span = Math.floor(TWO_HOURS_MS / groups);
  const list = speakers(
    ...Array.from(
      { length: groups },
      (_, i) => [String((i % 3) + 1), i * span, (i + 1) * span] as [string, number, number],
    ),
  );
  return record({
    fileState: 2,
    reName: 'Quarterly review',
    length: TWO_HOURS_MS,
    recognize: list.map((s) => s.text).join('\n'),
    speakerResultList: list,
  });
}

/** Opens the page on a recording; the time until its first speaker group is in the document, and the page. */
async function open(groups: number) {
  const fakes = fakePlayDependencies({ audio: new FakePlayAudio(TWO_HOURS_MS) });
  // Work put off until after a frame runs at once here, so no frame wait enters the figures.
  const vm = new RecordPlayViewModel(fakes.dependencies, { afterFrame: (run) => run() });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // The clock starts once the fakes, the view model and the root exist, so creating them is not
  // counted.
  const started = performance.now();
  await act(async () =>
    root.render(
      createElement(SharedRecordPlayPage, {
        fileInfo: meeting(groups),
        dependencies: fakes.dependencies,
        viewModel: vm,
        buildContext: { dark: false },
        renderImage: () => null,
        onClose: () => undefined,
      }),
    ),
  );
  // If the first render did not bring a group, each zero-delay turn inside `act` lets pending
  // promises and state updates finish before the next look. After 30 s the run fails instead of
  // looping forever.
  while (host.querySelector('[data-testid="record-play-group"]') === null) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    if (performance.now() - started > 30_000) throw new Error('the transcript never showed');
  }
  const firstPaint = performance.now() - started;
  const close = async () => {
    // Unmounting comes first, so the page's effects are cleaned up while the view model is still
    // undisposed.
    await act(async () => root.unmount());
    vm.dispose();
    host.remove();
  };
  return { vm, firstPaint, close };
}

/** Median cost of one highlight tick: the playhead moved into another group, the highlight recomputed and drawn. */
async function highlightTick(vm: RecordPlayViewModel, groups: number): Promise<number> {
  const span = TWO_HOURS_MS / groups;
  const times: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    // Steps of 37 jump about the recording: 0, 37, 74 and so on, wrapping from 1480 to 17 with
    // 1,500 groups, and 0, 7, 14, 6 with 15. Since 37 is a multiple of neither count, consecutive
    // ticks land in different groups.
    const group = (i * 37) % groups;
    // Aims at the middle of the group, clear of its boundaries: group 37 of 1,500 gives 177,600 +
    // 2,400 = 180,000 ms. The seek is awaited before the clock starts, so its own cost is left
    // out.
    await vm.audioPlayVM.seekToDuration(Math.round(group * span + span / 2));
    const started = performance.now();
    // `act` flushes the resulting React updates before it resolves, so the time covers the redraw
    // as well as the computation.
    await act(async () => vm.computeHighlight());
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Ticks are timed on the last open only, before that page is closed.
 */
async function measure(groups: number) {
  const paints: number[] = [];
  let tick = 0;
  for (let i = 0; i < OPENS; i++) {
    const page = await open(groups);
    paints.push(page.firstPaint);
    if (i === OPENS - 1) tick = await highlightTick(page.vm, groups);
    // Closed before the next open, so two pages are never mounted together.
    await page.close();
  }
  return { paint: median(paints), tick };
}

describe('recording playback page on a two-hour recording', () => {
  bench(
    `${GROUPS} speaker groups against ${BASELINE_GROUPS}`,
    async () => {
      const baseline = await measure(BASELINE_GROUPS);
      const long = await measure(GROUPS);
      print(
        `first transcript paint: ${long.paint.toFixed(1)} ms with ${GROUPS} groups, ${baseline.paint.toFixed(1)} ms with ${BASELINE_GROUPS} (ratio ${(long.paint / baseline.paint).toFixed(2)}, median of ${OPENS} opens)`,
      );
      print(
        `one highlight tick: ${long.tick.toFixed(2)} ms with ${GROUPS} groups, ${baseline.tick.toFixed(2)} ms with ${BASELINE_GROUPS} (ratio ${(long.tick / baseline.tick).toFixed(2)}, median of ${TICKS})`,
      );
    },
    ONCE,
  );
});
