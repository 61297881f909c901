/*
 * Measures the chat page's view model over a large stored history in two benches, one for opening
 * the list and one for live answers. Each first fills a fresh store through `seededStore`, then
 * builds a view model with `pageViewModel` that reads the same user's and agent's rows. `openPage`
 * and `until` turn the view model's notifications into promises, so the clocks stop on what the
 * list holds. The store and the preferences are shared global state, so seeding has to come before
 * a view model is built.
 */
import { AIAgent } from '@vantrel/models';
import { aiChatDependencies } from '@vantrel/ai_chat';
import { twoLanguageResolver } from '@/ui/ai/shared/testing/start_language_resolver_fixture';
import { BehaviorSubject } from 'rxjs';
import { bench, describe } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ConnectorState, type AppDeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { makeDevice } from '@/model/testing/device_fixtures';
import { FakeAiChatWorld } from '@/manager/global_services/testing/global_ai_chat_service_fakes';
import { SPManager } from '@/manager/sp_manager';
import { AgentModel } from '@/model/agent_model';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { webClipboard } from '@/platform/clipboard';
import { AIChatViewModel } from '@/ui/ai/chat/ai_chat_view_model';
import { KorvelAIChatStore } from '@/ui/ai/shared/korvel_ai_chat_gateways';
import { FakeAIChatWorld } from '../packages/ai_chat/testing/ai_chat_test_fakes';
import { benchRuns, compareInTurns, elapsedMs } from './bench_figures.mjs';

const ROWS = 10_000;
const USER = '7';
const AGENT = 'ZNT002';
/** 200 answer events per second. */
const EVENT_INTERVAL_MS = 5;
/**
 * At 5 ms apart, 400 events make a stream of about 2 seconds.
 */
const EVENTS = 400;
/**
 * One pass with no warm-up, because each bench body does its own repeats or passes and prints its
 * own figures.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const RUNS = benchRuns();

const print = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(1)} ms`;
const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

/**
 * Rows are 30 seconds apart in ascending time. Dialog ids start at 1,000,000 (10,000 rows end at
 * 1,009,999), which keeps them clear of the live dialog, id 1, in the second bench.
 */
const history = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new AiChatEntity({
        userId: USER,
        agentId: AGENT,
        timestamp: 1_700_000_000 + i * 30,
        question: `question ${i}`,
        answer: `answer ${i}`,
        dialogId: 1_000_000 + i,
      }),
  );

async function seededStore(count: number): Promise<void> {
  await openFreshObjectStore();
  // A count of 0 leaves the fresh store empty, which is the baseline history of the second bench.
  if (count > 0) await AiChatDao.getInstance().insertMany(history(count));
  // Benchmarks run without the test set-up: preferences live in memory here.
  setPreferencesStore(new MemoryPreferences());
  // The order matters: the new preferences are in place before the manager is reset and
  // initialised, and the current agent is set last, with the same id the stored rows carry.
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  await SPManager.getInstance().setNowAgent(AgentModel.fromJson({ ID: AGENT }));
}

/** The chat page's own view model over the real chat table, as the page builds it. */
function pageViewModel(global = GlobalManager.createForTesting()): AIChatViewModel {
  const world = new FakeAIChatWorld();
  world.userId = USER;
  world.agent = new AIAgent(AGENT);
  const connection = new BehaviorSubject(ConnectorState.CONNECTED);
  // The fake's dependencies are spread first so that the `store` after them wins, which puts the
  // real chat table behind the page. The device reports a steady connected state, both as a stream
  // and as a plain value.
  return new AIChatViewModel(
    aiChatDependencies({ ...world.deps(), store: new KorvelAIChatStore(AiChatDao.getInstance()) }),
    {
      devices: {
        deviceStream: new BehaviorSubject(null),
        connectionStateStream: connection,
        connectionState: ConnectorState.CONNECTED,
      } as unknown as AppDeviceManager,
      sp: SPManager.getInstance(),
      global,
      chatBreaks: { insertBreakRowOnce: async () => undefined },
      clipboard: webClipboard,
    },
  );
}

/** Resolves once `test` holds after one of the view model's notifications (or at once). */
const until = (vm: AIChatViewModel, test: () => boolean) =>
  new Promise<void>((resolve) => {
    // Checked before subscribing, since a condition that already holds might bring no further
    // notification. There is no timeout, so a condition that never comes true leaves the bench
    // waiting.
    if (test()) return resolve();
    const stop = vm.subscribe(() => {
      if (test()) {
        stop();
        resolve();
      }
    });
  });

/** Opens the page's view model as the page does and waits until its list holds `count` rows. */
async function openPage(vm: AIChatViewModel, count: number): Promise<void> {
  const started = vm.initialize();
  // Listening starts while `initialize` is still pending, so the two overlap as they do on the
  // page.
  vm.aiChatListen();
  await started;
  await until(vm, () => vm.messages.length >= count);
}

describe('AI chat page over 10,000 stored rows', () => {
  bench(
    `open: list ready, against one read of the rows, median of ${RUNS} in turns`,
    async () => {
      // Opening only reads the rows: one seeded store serves every run.
      await seededStore(ROWS);
      const read = () => elapsedMs(() => AiChatDao.getInstance().getAichatDatabase(USER, AGENT));
      const open = async () => {
        const vm = pageViewModel();
        // Building the view model and disposing of it stay outside the clock, which covers
        // `openPage` alone.
        const ms = await elapsedMs(() => openPage(vm, ROWS));
        vm.dispose();
        return ms;
      };
      print(
        await compareInTurns(
          `chat page open over ${ROWS} rows: list ready`,
          { app: open, baseline: read },
          { runs: RUNS, baselineName: 'one read of the rows' },
        ),
      );
    },
    ONCE,
  );

  bench(
    `${EVENTS} answer events at 200/s through the service and the store: over 10,000 rows, against an empty history`,
    async () => {
      // Kept so it can be put back after both passes; logging through it stays out of the timings
      // meanwhile.
      const info = LogUtils.logInfo;
      LogUtils.logInfo = () => undefined;
      const figures: Record<number, { shown: number; rate: number; lag: number; longest: number }> = {};
      for (const rows of [0, ROWS]) {
        await seededStore(rows);
        // `FakeAiChatWorld` drives the service; `FakeAIChatWorld`, which differs only in letter
        // case, supplies the page's dependencies in `pageViewModel`.
        const service = new FakeAiChatWorld(twoLanguageResolver());
        service.lanCode = '';
        const running = service.startService();
        service.device$.next(makeDevice());
        // The page gets the service's own `global`, which is what joins the two ends of the
        // stream.
        const vm = pageViewModel(service.global);
        // With an empty history this still waits for one row, as a count of 0 would be met at
        // once.
        await openPage(vm, Math.max(rows, 1));
        const dialogId = 1;
        service.records.add(
          JSON.stringify({ type: 0, dialogId, question: 'Tell me more', answer: '', isFinish: false }),
        );
        const newest = () => vm.messages.at(-1);
        // The question's row must be the newest before the clock starts, because the subscriber
        // below reads answers from the last message.
        await until(vm, () => newest()?.dialogId === dialogId);
        const pushedAt: number[] = [];
        const shownAt = new Map<number, number>();
        const stop = vm.subscribe(() => {
          // Takes the last two words of the answer, so "word 0 word 1 word 2" gives "word 2" and
          // records event 2. Only the first sighting counts, and an event whose answer was
          // replaced before being shown gets no entry.
          const match = /^word (\d+)/.exec(newest()?.answer?.split(' ').slice(-2).join(' ') ?? '');
          if (match && !shownAt.has(Number(match[1]))) shownAt.set(Number(match[1]), performance.now());
        });
        let longest = 0;
        let answer = '';
        const first = performance.now();
        for (let i = 0; i < EVENTS; i++) {
          // Each event carries the whole answer so far, so skipping an intermediate one loses no
          // text.
          answer = `${answer} word ${i}`.trim();
          const at = performance.now();
          pushedAt.push(at);
          service.records.add(
            JSON.stringify({ type: 0, dialogId, question: '', answer, isFinish: i === EVENTS - 1 }),
          );
          longest = Math.max(longest, performance.now() - at);
          // The wait is measured from the start of the stream, not from the previous event, so
          // delays don't add up. Event 9 aims for 50 ms: if 47 ms have passed it sleeps 3, and if
          // it is late it sleeps 0 but still yields to other tasks.
          await sleep(Math.max(0, first + (i + 1) * EVENT_INTERVAL_MS - performance.now()));
        }
        await until(vm, () => newest()?.answer === answer);
        const last = performance.now();
        stop();
        // Lag is taken for shown events only, from just before the push to the first notification
        // that held the answer.
        const lags = [...shownAt].map(([i, at]) => at - pushedAt[i]!);
        figures[rows] = {
          shown: shownAt.size,
          rate: (EVENTS / (last - first)) * 1000,
          lag: Math.max(...lags),
          longest,
        };
        vm.dispose();
        running.stop();
      }
      LogUtils.logInfo = info;
      const [empty, full] = [figures[0]!, figures[ROWS]!];
      for (const [name, f] of [
        ['empty history', empty],
        [`${ROWS} rows`, full],
      ] as const) {
        print(
          `answers over ${name}: ${EVENTS} events at ${f.rate.toFixed(0)} events/s, all in the final answer shown; ${f.shown} intermediate answers drawn (a newer one replaces a write still waiting), longest lag ${ms(f.lag)}, longest push ${ms(f.longest)}`,
        );
      }
      // Both ratios are full over empty: 190 against 200 events/s gives 0.95, and a lag ratio
      // above 1 means the long history shows answers later.
      print(
        `answers: rate ratio ${(full.rate / empty.rate).toFixed(2)}, lag ratio ${(full.lag / empty.lag).toFixed(2)}`,
      );
    },
    ONCE,
  );
});
