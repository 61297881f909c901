// @vitest-environment happy-dom
import { act, createElement, Profiler, type ReactElement, useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { makeDevice } from '@/model/testing/device_fixtures';
import { GlassVolume } from '@/model/glass_volume';
import { MediaCount } from '@/model/media_count';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { BrixholtGlassesUI } from '@/ui/glasses/brixholt/brixholt_glasses_ui';
import { FakeGlassesHome } from '@/ui/glasses/zuv/testing/glasses_home_fakes';
import { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

/**
 * 50 device events per second, 2 s a run (10 s over the five runs): battery, volume, work state
 * and media count in turn.
 */
const EVENTS_PER_SECOND = 50;
/**
 * At 50 events per second this gives 100 events a run, 25 of each of the four kinds.
 */
const DURATION_S = 2;
const RUNS = benchRuns();
/**
 * The benchmark body repeats the runs itself, so the bench runner calls it once and without a
 * warm-up.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the DOM changes under each part of the page, as a stand-in for which parts re-rendered. */
function watchParts(root: HTMLElement, parts: Record<string, string>) {
  // Each part starts at zero, so one that never changes is still reported.
  const counts: Record<string, number> = Object.fromEntries(Object.keys(parts).map((name) => [name, 0]));
  const observer = new MutationObserver((records) => {
    for (const [name, testId] of Object.entries(parts)) {
      // Looked up again for each batch of records, so a part that React mounts late or replaces is
      // still found.
      const part = root.querySelector(`[data-testid="${testId}"]`);
      // A batch adds at most one per part, however many records it holds: three changed text nodes
      // in one card count as 1. A record whose target is an ancestor of the part does not count.
      if (part && records.some((record) => part.contains(record.target))) counts[name]! += 1;
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  return { counts, stop: () => observer.disconnect() };
}

/**
 * The figures of one run. Commits and render time leave out the first mount; `renderMs` is the sum
 * over the commits, in milliseconds.
 */
interface Streamed {
  commits: number;
  renderMs: number;
  longestMs: number;
  changes: Record<string, number>;
}

/**
 * Renders `page`, then sends the events through `send` at the set rate; the page's commits and
 * render time meanwhile, the longest event to its commit and the DOM changes under `parts`.
 */
async function stream(
  page: ReactElement,
  send: (i: number) => void,
  parts: Record<string, string>,
): Promise<Streamed> {
  const host = document.createElement('div');
  document.body.append(host);
  let commits = 0;
  let renderMs = 0;
  const root = createRoot(host);
  // With the flag off, updates sent outside `act` go through React's ordinary scheduling without a
  // warning, which is what the timing needs.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  root.render(
    createElement(
      Profiler,
      {
        id: 'glasses-home',
        onRender: (_id: string, _phase: string, actualDuration: number) => {
          commits += 1;
          renderMs += actualDuration;
        },
      },
      page,
    ),
  );
  // Gives the page time to mount and run its effects. The plain page subscribes in an effect to a
  // Subject, which replays nothing, so an event sent earlier would be lost to it.
  await sleep(50);
  const watch = watchParts(host, parts);
  // Totals at this point belong to the mount and are subtracted at the end; with 2 commits here
  // and 102 at the end, the run reports 100.
  const startCommits = commits;
  const startRenderMs = renderMs;
  let longestMs = 0;
  for (let i = 0; i < EVENTS_PER_SECOND * DURATION_S; i++) {
    const started = performance.now();
    send(i);
    // Let React commit what the event changed before the next one.
    await sleep(0);
    // Covers the send and one zero-delay timer turn, so it is above zero even for an event that
    // renders nothing. The pause that follows, 1000 / 50 = 20 ms, stays outside it.
    longestMs = Math.max(longestMs, performance.now() - started);
    await sleep(1000 / EVENTS_PER_SECOND);
  }
  // Watching ends before the unmount, so the removal of the page is not counted as a change.
  watch.stop();
  // Awaiting `act` lets the unmount and its effect cleanups finish before the host leaves the
  // document and the next run starts.
  await act(async () => root.unmount());
  host.remove();
  return {
    commits: commits - startCommits,
    renderMs: renderMs - startRenderMs,
    longestMs,
    changes: watch.counts,
  };
}

/**
 * Flavor and channel are set on the shared `F`, so they are reset and chosen before the page is
 * created. Each run builds its own fake home, so no values carry over from the run before.
 */
async function brixholtHome(): Promise<Streamed> {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  F.channel = Channel.china;
  const home = new FakeGlassesHome();
  home.prefs.hasSetInitialVolume = true;
  home.global.updateSupportVolume(true);
  home.connectWith(makeDevice());
  return stream(
    createElement(BrixholtGlassesUI, { viewModelProvider: () => new ZuvGlassesViewModel(home) }),
    (i) => {
      // The remainder picks the kind of event: i = 4 sends battery 44, i = 5 volume 5, i = 6 work
      // state 0 and i = 7 an image count of 7.
      switch (i % 4) {
        case 0:
          home.battery$.next(ZIZodeBatteryBean.single(false, 40 + (i % 50)));
          break;
        case 1:
          home.currentVolume$.next(new GlassVolume(i % 100, 50, 50, false));
          break;
        case 2:
          // Work events fall on i = 2, 6, 10, 14, which send 12, 0, 12, 0, so each one differs
          // from the one before.
          home.workState$.next(i % 8 === 2 ? 12 : 0);
          break;
        default:
          home.global.updateMediaCountInfo(MediaCount.fromJson({ imageNum: i, videoNum: 0, audioNum: 0 }));
      }
    },
    {
      battery: 'glasses-battery',
      status: 'connect-status-text',
      hero: 'brixholt-hero',
      volume: 'volume-card',
      features: 'feature-grid',
    },
  );
}

/**
 * An event carries one of the fields; the same type also holds the page's merged state, where
 * fields not yet received are absent.
 */
type PlainEvent = { battery?: number; volume?: number; work?: number; photos?: number };

/** The plain way: one component holding the four values, each event one state update. */
function PlainHome({ events }: { events: Subject<PlainEvent> }) {
  const [state, setState] = useState<PlainEvent>({});
  useEffect(() => {
    // Merging into the old state keeps the other three values; the updater form builds on the
    // latest state even when updates queue up.
    const subscription = events.subscribe((event) => setState((old) => ({ ...old, ...event })));
    return () => subscription.unsubscribe();
  }, [events]);
  // `??` keeps a real 0 visible, as with volume 0 or work state 0; only a value not yet received
  // shows as empty.
  return createElement(
    'div',
    null,
    createElement('p', { 'data-testid': 'plain-battery' }, `${state.battery ?? ''}%`),
    createElement('p', { 'data-testid': 'plain-volume' }, String(state.volume ?? '')),
    createElement('p', { 'data-testid': 'plain-status' }, String(state.work ?? '')),
    createElement('p', { 'data-testid': 'plain-photos' }, String(state.photos ?? '')),
  );
}

/**
 * Sends the same numbers in the same order as the switch in `brixholtHome`. Keep the two in step,
 * or the ratios would compare different work.
 */
function plainHome(): Promise<Streamed> {
  const events = new Subject<PlainEvent>();
  return stream(
    createElement(PlainHome, { events }),
    (i) =>
      events.next(
        [{ battery: 40 + (i % 50) }, { volume: i % 100 }, { work: i % 8 === 2 ? 12 : 0 }, { photos: i }][
          i % 4
        ]!,
      ),
    { battery: 'plain-battery', volume: 'plain-volume', status: 'plain-status', photos: 'plain-photos' },
  );
}

describe('glasses home under a stream of device events', () => {
  bench(
    `brixholt home, ${EVENTS_PER_SECOND} events per second, in turns with a plain page of the same values`,
    async () => {
      // Both ways return the same `Streamed` shape, so the helper below can take the median of one
      // field over either list of runs.
      const runs = await interleave({ app: brixholtHome, baseline: plainHome }, RUNS);
      const of = (name: 'app' | 'baseline', key: 'commits' | 'renderMs' | 'longestMs') =>
        median(runs[name].map((run) => run[key]));
      const baselineName = 'a plain page of the four values';
      print(
        `glasses home: ${EVENTS_PER_SECOND * DURATION_S} events in ${DURATION_S} s a run, median of ${RUNS}:`,
      );
      print(
        `  ${ratioLine('page commits', of('app', 'commits'), of('baseline', 'commits'), baselineName, 'commits')}`,
      );
      print(
        `  ${ratioLine('render time in all', of('app', 'renderMs'), of('baseline', 'renderMs'), baselineName)}`,
      );
      print(
        `  ${ratioLine('longest event to commit', of('app', 'longestMs'), of('baseline', 'longestMs'), baselineName)}`,
      );
      // Part names come from the first app run, which has them all because the counters start
      // filled in. The plain page's change counts are not printed.
      for (const name of Object.keys(runs.app[0]!.changes))
        print(`  ${name} changed: ${median(runs.app.map((run) => run.changes[name] ?? 0))} times (median)`);
    },
    ONCE,
  );
});
