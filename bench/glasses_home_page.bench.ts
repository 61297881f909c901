// @vitest-environment happy-dom
import { act, createElement, Profiler } from 'react';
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

/** 50 device events per second for 10 s: battery, volume, work state and media count in turn. */
const EVENTS_PER_SECOND = 50;
const DURATION_S = 10;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the DOM changes under each part of the page, as a stand-in for which parts re-rendered. */
function watchParts(root: HTMLElement, parts: Record<string, string>) {
  const counts: Record<string, number> = Object.fromEntries(Object.keys(parts).map((name) => [name, 0]));
  const observer = new MutationObserver((records) => {
    for (const [name, testId] of Object.entries(parts)) {
      const part = root.querySelector(`[data-testid="${testId}"]`);
      if (part && records.some((record) => part.contains(record.target))) counts[name]! += 1;
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  return { counts, stop: () => observer.disconnect() };
}

describe('glasses home under a stream of device events', () => {
  bench(
    'brixholt home, 50 events per second for 10 s',
    async () => {
      F.resetForTesting();
      F.appFlavor = Flavor.brixholt;
      F.channel = Channel.china;
      const home = new FakeGlassesHome();
      home.prefs.hasSetInitialVolume = true;
      home.global.updateSupportVolume(true);
      home.connectWith(makeDevice());
      const host = document.createElement('div');
      document.body.append(host);
      let commits = 0;
      let renderMs = 0;
      const root = createRoot(host);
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
          createElement(BrixholtGlassesUI, { viewModelProvider: () => new ZuvGlassesViewModel(home) }),
        ),
      );
      await sleep(50);
      const watch = watchParts(host, {
        battery: 'glasses-battery',
        status: 'connect-status-text',
        hero: 'brixholt-hero',
        volume: 'volume-card',
        features: 'feature-grid',
      });
      const startCommits = commits;
      let longestMs = 0;
      const total = EVENTS_PER_SECOND * DURATION_S;
      for (let i = 0; i < total; i++) {
        const started = performance.now();
        switch (i % 4) {
          case 0:
            home.battery$.next(ZIZodeBatteryBean.single(false, 40 + (i % 50)));
            break;
          case 1:
            home.currentVolume$.next(new GlassVolume(i % 100, 50, 50, false));
            break;
          case 2:
            home.workState$.next(i % 8 === 2 ? 12 : 0);
            break;
          default:
            home.global.updateMediaCountInfo(MediaCount.fromJson({ imageNum: i, videoNum: 0, audioNum: 0 }));
        }
        // Let React commit what the event changed before the next one.
        await sleep(0);
        longestMs = Math.max(longestMs, performance.now() - started);
        await sleep(1000 / EVENTS_PER_SECOND);
      }
      watch.stop();
      print(`glasses home: ${total} events in ${DURATION_S} s`);
      print(`  page commits: ${commits - startCommits} (render time ${renderMs.toFixed(1)} ms in all)`);
      for (const [name, count] of Object.entries(watch.counts)) print(`  ${name} changed: ${count} times`);
      print(`  longest event to commit: ${longestMs.toFixed(1)} ms`);
      await act(async () => root.unmount());
      host.remove();
    },
    ONCE,
  );
});
