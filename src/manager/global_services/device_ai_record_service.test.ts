import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIRecordRouteArgs } from '@/model/ai_record_route_args';
import { installChannelTestHooks } from '@/native/listeners/testing/channel_case_runner';
import { DeviceAIRecordStateListener } from '@/native/listeners/device_ai_record_state_listener';
import { settleChannels } from '@/native/listeners/testing/stream_probe';
import { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeAppLifecycle } from '@/platform/testing/fake_app_lifecycle';
import { AIRecordPlaybackCoordinator } from './ai_record_playback_coordinator';
import { handleUncaughtChannelError } from './channel_error_logging';
import { DeviceAiRecordService } from './device_ai_record_service';

const hooks = installChannelTestHooks();

let lifecycle: FakeAppLifecycle;
let path: string;
let pushes: { path: string; args: AIRecordRouteArgs }[];
let rejects: number;
let active: boolean;
let coordinator: AIRecordPlaybackCoordinator;
let service: DeviceAiRecordService;
const STARTED_AT = new Date(2026, 0, 1, 9, 30);

beforeEach(async () => {
  lifecycle = new FakeAppLifecycle();
  lifecycle.set(AppLifecycleState.resumed);
  path = '/home';
  pushes = [];
  rejects = 0;
  active = false;
  // 50 ms in place of the default 2000 keeps the time-out case well inside the one second that
  // `vi.waitFor` polls by default.
  coordinator = new AIRecordPlaybackCoordinator(50);
  service = DeviceAiRecordService.createForTesting(
    {
      states: () => DeviceAIRecordStateListener._instance.deviceAiRecordStateStream,
      lifecycle: () => lifecycle,
      currentPath: () => path,
      push: async (to, args) => {
        pushes.push({ path: to, args });
        // Moves the path as a real navigation would, so a later start finds "/aiRecord" already
        // current.
        path = to;
      },
      reject: async () => {
        rejects++;
        return true;
      },
      activeRecording: () => active,
      recordingStart: () => (active ? STARTED_AT : null),
    },
    coordinator,
  );
  service.initialize();
  service.initialize();
  await settleChannels();
});

afterEach(() => service.stop());

/**
 * Pushes the values back to back, with no wait between them, then lets the channel and one timer
 * turn pass so that the promise chain of handover and push can finish. Called without values it
 * only waits.
 */
async function states(...values: unknown[]) {
  for (const value of values) sim.channel('deviceAiRecordState').push(value);
  await settleChannels();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('DeviceAiRecordService', () => {
  it('1 in the foreground opens "/aiRecord" for the device', async () => {
    await states(1);
    expect(pushes).toEqual([{ path: '/aiRecord', args: AIRecordRouteArgs.fromDevice }]);
  });

  it('1 twice in quick succession opens one page; 1 on "/aiRecord" pushes nothing', async () => {
    // The second start comes while the first is still opening or already on the page; both checks
    // in the service drop it.
    await states(1, 1);
    expect(pushes).toHaveLength(1);
    await states(1);
    expect(pushes).toHaveLength(1);
  });

  it('1 while an AI recording runs is ignored', async () => {
    active = true;
    await states(1);
    expect(pushes).toEqual([]);
  });

  it('1 in the background waits for the foreground and opens once', async () => {
    lifecycle.set(AppLifecycleState.paused);
    await states(1);
    expect(pushes).toEqual([]);
    lifecycle.set(AppLifecycleState.resumed);
    // Going through the background again shows that the first return used up the waiting start.
    lifecycle.set(AppLifecycleState.paused);
    lifecycle.set(AppLifecycleState.resumed);
    await states();
    expect(pushes).toHaveLength(1);
  });

  it('1 in the background, then 0, then the foreground: nothing opens', async () => {
    lifecycle.set(AppLifecycleState.hidden);
    // The 0 arrives before the app returns and clears the start that was waiting.
    await states(1, 0);
    lifecycle.set(AppLifecycleState.resumed);
    await states();
    expect(pushes).toEqual([]);
  });

  it('a playing recording that stops cleanly is handed over first', async () => {
    const owner = {};
    const stop = vi.fn(async () => true);
    coordinator.attach(owner, stop);
    await states(1);
    expect(stop).toHaveBeenCalledOnce();
    expect(pushes).toHaveLength(1);
  });

  it('a playback that does not stop in time makes the device refuse; nothing is pushed', async () => {
    // This stop never settles, so only the coordinator's timer can end the wait.
    coordinator.attach({}, () => new Promise<boolean>(() => {}));
    await states(1);
    // The refusal comes about 50 ms later, after `states` has returned, so it has to be polled
    // for.
    await vi.waitFor(() => expect(rejects).toBe(1));
    expect(pushes).toEqual([]);
    coordinator.detach({});
  });

  it('a value that is not an int is logged by the app handler, and the next start still opens', async () => {
    // Emptied so that the count below covers this test's error alone.
    hooks.uncaught.length = 0;
    // The text "1" is not the int 1, so it fails in decoding and opens nothing. The int pushed
    // afterwards shows that the subscription survives the bad value.
    await states('1');
    expect(hooks.uncaught).toHaveLength(1);
    expect(() => handleUncaughtChannelError(hooks.uncaught[0])).not.toThrow();
    await states(1);
    expect(pushes).toHaveLength(1);
  });
});

describe('AIRecordPlaybackCoordinator', () => {
  // With nothing registered the answer is true at once. A stop that throws or runs past 20 ms
  // gives false instead of a rejected promise, so callers need only test the result.
  it.each([
    { name: 'nothing registered', register: null, result: true },
    { name: 'a clean stop', register: async () => true, result: true },
    { name: 'a stop that reports failure', register: async () => false, result: false },
    {
      name: 'a stop that throws',
      register: async (): Promise<boolean> => {
        throw new Error('player gone');
      },
      result: false,
    },
    {
      name: 'a stop slower than the time-out',
      register: () => new Promise<boolean>(() => {}),
      result: false,
    },
  ])('$name gives $result', async ({ register, result }) => {
    const subject = new AIRecordPlaybackCoordinator(20);
    if (register) subject.attach({}, register);
    expect(await subject.stopForDeviceRecord()).toBe(result);
  });

  it('a second page replaces the first; the first detaching leaves the second registered', async () => {
    const subject = new AIRecordPlaybackCoordinator(20);
    const first = {};
    const second = {};
    const secondStop = vi.fn(async () => true);
    subject.attach(first, async () => false);
    subject.attach(second, secondStop);
    // The owner is compared by identity, and `first` is no longer the registered one, so this
    // changes nothing.
    subject.detach(first);
    expect(await subject.stopForDeviceRecord()).toBe(true);
    // The true above is not enough by itself, since an empty coordinator also answers true; the
    // call proves that the second page's stop was kept.
    expect(secondStop).toHaveBeenCalledOnce();
    subject.detach(second);
    expect(subject.hasOwner).toBe(false);
  });
});
