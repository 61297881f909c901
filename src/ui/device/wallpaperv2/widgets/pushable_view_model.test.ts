/*
 * Drives `PushableViewModel` through a small subclass whose work each test supplies, checking its
 * phases, progress, result and the temporary pictures it cleans up. The remaining cases cover the
 * helpers around a push: turning an outcome into a result, the entry guard and the push button's
 * label. Expected messages are the English texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileExists } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { CreatorPushOutcome } from '../models/create_custom_dial_params';
import { DialQualityAwareMixin } from './quality_push';
import {
  creatorPushOutcomeToResult,
  guardWallpaperPushEntry,
  PushableViewModel,
  PushResult,
} from './pushable_view_model';

/**
 * `runs` counts how often the work was really entered, so a refused start can be told from one
 * that ran.
 */
class Probe extends PushableViewModel {
  runs = 0;
  constructor(private readonly work: (vm: Probe) => Promise<PushResult>) {
    super();
  }
  protected executePush() {
    this.runs += 1;
    return this.work(this);
  }
}

describe('the temporary pictures of a push', () => {
  let fs: NodeFileSystem;
  beforeEach(() => void (fs = installNodeFileSystem()));
  afterEach(() => fs.dispose());

  // The first two endings return a result and the third rejects; `startPush` catches the
  // rejection, so all three go on to `afterPush`.
  it.each<[string, () => Promise<PushResult>]>([
    ['succeeded', async () => PushResult.success],
    ['failed', async () => creatorPushOutcomeToResult(CreatorPushOutcome.failed)],
    ['threw', () => Promise.reject(new Error('lost'))],
  ])('a push that %s leaves only the crops shown; disposing removes those', async (_name, work) => {
    const temp = (await fs.directory('temp'))!;
    await fs.createDirectory(temp);
    const [picked, cropped] = [`${temp}/picked_1.jpg`, `${temp}/picked_1_crop_2.jpg`];
    for (const path of [picked, cropped]) await fs.writeBytes(path, new Uint8Array([1]));
    const vm = new Probe(work);
    vm.tempImages.track(picked);
    vm.tempImages.trackShown(cropped);
    await vm.startPush();
    expect([await fileExists(picked), await fileExists(cropped)]).toEqual([false, true]);
    vm.dispose();
    // `dispose` is synchronous and does not wait for the removal it starts, hence the polling.
    await vi.waitFor(async () => expect(await fileExists(cropped)).toBe(false));
  });
});

describe('push state', () => {
  it('runs one push at a time, clamps progress and ends idle with the result pending', async () => {
    let release!: (r: PushResult) => void;
    const vm = new Probe(() => new Promise((resolve) => (release = resolve)));
    const first = vm.startPush();
    // `startPush` lets one timer turn pass before it calls the work. Until then `runs` is 0,
    // `release` is unassigned and the phase is `downloading`.
    await vi.waitFor(() => expect(vm.runs).toBe(1));
    expect(vm.pushPhase).toBe('installing');
    // Returns at once because the phase is not idle; had it started a second push, this await
    // would hang on a promise nobody resolves.
    await vm.startPush();
    vm.reportPushProgress(140);
    expect(vm.pushProgress).toBe(100);
    vm.reportPushProgress(-2);
    expect(vm.pushProgress).toBe(0);
    release(creatorPushOutcomeToResult(CreatorPushOutcome.insufficientStorage));
    await first;
    expect(vm.runs).toBe(1);
    expect([vm.pushPhase, vm.resultPending, vm.pushError]).toEqual([
      'idle',
      true,
      'Insufficient device storage, cannot push',
    ]);
    // With the phase back to idle a late report is ignored, so progress keeps the 0 left by the
    // clamped -2 instead of jumping to 50.
    vm.reportPushProgress(50);
    expect(vm.pushProgress).toBe(0);
  });

  it('an error of the work becomes its text; reset clears everything', async () => {
    const vm = new Probe(async () => Promise.reject(new Error('disk full')));
    await vm.startPush();
    // An `Error` contributes its bare message, without the `Error:` prefix that `String(error)`
    // would add.
    expect(vm.pushError).toBe('disk full');
    vm.resetPush();
    expect([vm.pushPhase, vm.pushProgress, vm.pushError, vm.resultPending]).toEqual(['idle', 0, null, false]);
  });

  it.each([
    [CreatorPushOutcome.success, null],
    [CreatorPushOutcome.failed, 'Push failed'],
    [CreatorPushOutcome.insufficientStorage, 'Insufficient device storage, cannot push'],
  ])('the outcome %s reads %s', (outcome, error) =>
    expect(creatorPushOutcomeToResult(outcome).error).toBe(error),
  );

  // `ok` and `notConnected` have branches of their own in the guard; `noNetwork` takes the default
  // one, whose toast any further refusal would share.
  it.each([
    ['ok', true, []],
    ['notConnected', false, ['Bluetooth disconnected']],
    ['noNetwork', false, ['Network error, please check your network settings']],
  ] as const)('the guard with %s', async (precheck, allowed, toasts) => {
    const shown: string[] = [];
    expect(
      await guardWallpaperPushEntry(
        async () => precheck,
        (m) => shown.push(m),
      ),
    ).toBe(allowed);
    expect(shown).toEqual(toasts);
  });

  it.each<[string[], string, string]>([
    [['SD', 'LOSSLESS'], '', 'Package wallpaper'],
    [[], '2.3MB', 'Start Push (2.3MB)'],
    [[], '', 'Push'],
  ])('the push button with levels %o and size %s', async (levels, size, label) => {
    const quality = new DialQualityAwareMixin(async () => levels);
    // Awaited before the label is read, since the label depends on the levels this call loads.
    await quality.prefetchQualityLevels();
    expect(quality.pushButtonLabel(size)).toBe(label);
    // A loader that rejects must not make the prefetch reject; the view is then treated as having
    // no quality levels.
    const failing = new DialQualityAwareMixin(async () => Promise.reject(new Error('no host')));
    await failing.prefetchQualityLevels();
    expect(failing.supportsQuality).toBe(false);
  });
});
