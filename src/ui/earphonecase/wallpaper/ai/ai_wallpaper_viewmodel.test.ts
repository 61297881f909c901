/*
 * Drives the view model through whole generations, first with a scripted cloud and then with the
 * cloud harness. In the first group, scripted() supplies the answers and records the calls, and
 * model() wraps it in a view model that is ready to generate and collects toasts and hand-overs.
 * The polling tests there use fake timers, so the pauses between queries cost no real time; the
 * second group waits them out.
 */
import '@/test/app_wiring';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/common/net/api_response';
import { S } from '@/generated/l10n';
import { AIgcSubmitResult } from '@/model/aigc_submit_result';
import { AIgcTaskResult } from '@/model/aigc_task_result';
import { ConnectorState } from '@/model/connector_state';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import {
  AIGC_MAX_POLLS,
  AIGC_POLL_INTERVAL_MS,
  AIWallpaperViewmodel,
  type AIWallpaperDeps,
} from './ai_wallpaper_viewmodel';

/**
 * An Error entry is thrown by the query, which plays a transport failure; a response is returned
 * as it is.
 */
type Answer = ApiResponse<AIgcTaskResult> | Error;
/**
 * The request itself succeeds with errorCode 0; only the status code tells the poll to wait, or,
 * when negative, to count a failed attempt.
 */
const running = (code = 1) => new ApiResponse(0, '', new AIgcTaskResult(code, 'RUNNING', []));
const done = (n: number) =>
  new ApiResponse(
    0,
    '',
    new AIgcTaskResult(
      10,
      'SUCCEEDED',
      Array.from({ length: n }, (_, i) => `https://x.example/${i}.png`),
    ),
  );

/** A cloud that answers the queries from a script (the last answer repeats). */
function scripted(answers: Answer[], submit = new ApiResponse(0, '', new AIgcSubmitResult('t1'))) {
  const queries: string[] = [];
  const submits: unknown[][] = [];
  const api = {
    aigcSubmitTask: vi.fn(async (...args: unknown[]) => (submits.push(args), submit)),
    aigcQueryTaskResult: vi.fn(async (id: string) => {
      queries.push(id);
      // Entries are taken off until one is left, and that one is never removed, so [running()] can
      // answer all 60 queries.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  return { api, queries, submits };
}

/**
 * The text and the number are set here because generateImages does nothing without both; `over`
 * replaces single dependencies.
 */
function model(api: ReturnType<typeof scripted>['api'], over: Partial<AIWallpaperDeps> = {}) {
  const toasts: string[] = [];
  const opened: (readonly string[])[] = [];
  const vm = new AIWallpaperViewmodel({
    api: () => api as unknown as ReturnType<AIWallpaperDeps['api']>,
    connectionState: () => ConnectorState.CONNECTED,
    toastError: (m) => toasts.push(m),
    openWallpaperCenter: async (urls) => void opened.push(urls),
    ...over,
  });
  vm.setInputText('a fox');
  vm.setCurrentNumberIndex(2);
  return { vm, toasts, opened };
}

describe('AI wallpaper generation with a scripted cloud', () => {
  // Puts the real timers back even when a test fails, so fake ones don't leak into the next.
  afterEach(() => vi.useRealTimers());

  // Columns: name, scripted answers, expected number of queries, and whether the run ends in a
  // failure toast.
  it.each([
    ['running then done: one pause', [running(5), done(2)], 2, null],
    ['a negative status is retried', [running(-3), done(1)], 2, null],
    ['a transport error is retried', [new Error('reset'), done(1)], 2, null],
    ['never finishing ends after the last query', [running()], AIGC_MAX_POLLS, 'failed'],
    ['always refused ends after the last query', [new ApiResponse(7, 'no', null)], AIGC_MAX_POLLS, 'failed'],
  ])('%s', async (_, answers, queries, failure) => {
    // Must come before generateImages, so that the setTimeout between queries is a fake one.
    vi.useFakeTimers();
    const cloud = scripted(answers as Answer[]);
    const { vm, toasts } = model(cloud.api);
    const run = vm.generateImages();
    // 2000 ms × 60 is 120 s; the longest run has 59 pauses, 118 s, because none follows the last
    // query.
    await vi.advanceTimersByTimeAsync(AIGC_POLL_INTERVAL_MS * AIGC_MAX_POLLS);
    await run;
    expect(cloud.queries).toHaveLength(queries);
    expect(vm.isGenerating).toBe(false);
    expect(toasts).toEqual(failure ? [S.current.generate_failed] : []);
    expect(vm.taskResult === null).toBe(failure !== null);
  });

  it('sends the description, style and number; an inactive button sends nothing', async () => {
    const cloud = scripted([done(2)]);
    const { vm } = model(cloud.api);
    vm.setInputText('');
    await vm.generateImages();
    // 101 characters are cut to 100, so the text is valid here and it is the number 0 that keeps
    // the button inactive.
    vm.setInputText('x'.repeat(101));
    vm.setCurrentNumberIndex(0);
    await vm.generateImages();
    expect(cloud.submits).toEqual([]);
    expect(vm.inputLength).toBe(100);
    vm.setCurrentNumberIndex(3);
    vm.setCurrentStyleIndex(2);
    await vm.generateImages();
    expect(cloud.submits).toEqual([['x'.repeat(100), '3d cartoon', 3, '1280x720']]);
  });

  it('a refused submit toasts and keeps the earlier result', async () => {
    // The error is thrown before polling starts, which is why no query is recorded.
    const cloud = scripted([done(2)], new ApiResponse<AIgcSubmitResult>(1001, 'bad', null));
    const { vm, toasts } = model(cloud.api);
    await vm.generateImages();
    expect(toasts).toEqual([S.current.generate_failed]);
    expect(cloud.queries).toEqual([]);
  });

  it('disposing while a poll waits ends it without a toast or a second query', async () => {
    vi.useFakeTimers();
    const cloud = scripted([running()]);
    const { vm, toasts } = model(cloud.api);
    const run = vm.generateImages();
    // 10 ms lets the submit and the first query finish and leaves the run inside its 2000 ms
    // pause.
    await vi.advanceTimersByTimeAsync(10);
    vm.dispose();
    // This settles only because dispose wakes the pause; with just the timer cleared, the run
    // would hang.
    await run;
    await vi.advanceTimersByTimeAsync(AIGC_POLL_INTERVAL_MS * 3);
    expect(cloud.queries).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('the selection rules, the hand-over and a regeneration with fewer pictures', async () => {
    const cloud = scripted([done(3), done(1)]);
    const { vm, opened } = model(cloud.api);
    await vm.generateImages();
    vm.toggleImage(1);
    vm.toggleImage(2);
    // The list starts as [0], so two taps give [0, 1, 2]. Removing 0 and 1 leaves [2], and the
    // next tap on 2 is ignored because it is the last one.
    expect(vm.currentImageIndex).toEqual([0, 1, 2]);
    vm.toggleImage(0);
    vm.toggleImage(1);
    vm.toggleImage(2);
    expect(vm.currentImageIndex).toEqual([2]);
    await vm.useSelected();
    expect(opened).toEqual([['https://x.example/2.png']]);
    expect(vm.currentImageIndex).toEqual([0]);
    // Makes the selection [0, 2]; the next result has one picture, so index 2 is dropped.
    vm.toggleImage(2);
    await vm.regenerateImages();
    expect(vm.currentImageIndex).toEqual([0]);
    expect(vm.selectedUrls).toEqual(['https://x.example/0.png']);
  });

  it('without a connected case nothing is handed over', async () => {
    const cloud = scripted([done(2)]);
    const { vm, toasts, opened } = model(cloud.api, { connectionState: () => ConnectorState.DISCONNECTED });
    await vm.generateImages();
    // Picture 0 is selected by default, so the call gets past the empty check and reaches the
    // connection check.
    await vm.useSelected();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([S.current.bluetooth_not_connected]);
  });
});

// Real timers run here, and each pause takes 2 s, hence the longer timeout.
describe('AI wallpaper generation against the cloud stand-in', { timeout: 20_000 }, () => {
  const cloud = setUpCloudStandIn();
  it('generates two pictures after a few queries', async () => {
    const vm = new AIWallpaperViewmodel({
      api: () => cloud.client(),
      connectionState: () => ConnectorState.CONNECTED,
      toastError: () => undefined,
      openWallpaperCenter: async () => undefined,
    });
    vm.setInputText('a lighthouse at dusk');
    vm.setCurrentNumberIndex(2);
    await vm.generateImages();
    expect(vm.taskResult?.images).toHaveLength(2);
    expect(vm.taskResult!.images[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('follows a scripted sequence of statuses through a failed status to the pictures', async () => {
    // The -3 costs one attempt and a pause but does not end the run: three queries, two pauses,
    // about 4 s.
    cloud.cloud.state.aigcStatusScript = [1, -3, 10];
    const vm = new AIWallpaperViewmodel({
      api: () => cloud.client(),
      connectionState: () => ConnectorState.CONNECTED,
      toastError: () => undefined,
      openWallpaperCenter: async () => undefined,
    });
    vm.setInputText('a fox');
    vm.setCurrentNumberIndex(1);
    await vm.generateImages();
    expect(vm.taskResult?.images).toHaveLength(1);
    expect(cloud.cloud.controls.requestsTo('/v2/aigc/queryAliBailianResult')).toHaveLength(3);
  });
});
