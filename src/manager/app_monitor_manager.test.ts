/*
 * Runs the crash-report manager against a fake SDK whose loader the tests hand in, so they can see
 * whether and when the SDK is fetched. Each test passes settings, a release flag of false and a
 * loader, then runs start-up through `initMonitor`. The fake writes each call into one shared
 * list, which shows the order as well as the calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { AppMonitorManager } from './app_monitor_manager';

type Sdk = typeof import('@sentry/browser');

/** A stand-in for the crash SDK that records what the manager asks of it. */
function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    init: () => void calls.push('init'),
    captureException: (error: unknown) => void calls.push(`capture ${String(error)}`),
    setUser: (user: { id: string }) => void calls.push(`user ${user.id}`),
    browserTracingIntegration: () => ({ name: 'tracing' }),
  } as unknown as Sdk;
  return { sdk, calls };
}

const dsn = { productionDsn: '', testDsn: 'https://t@x/2', customDsn: '' };
const noDsn = { productionDsn: '', testDsn: '', customDsn: '' };

/** Lets the queued start of the SDK run (the fake resolves at once). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash SDK loading', () => {
  beforeEach(() => {
    // `configureSentryOptions` builds `dist` from these two values when the SDK starts, so they
    // are set before each test.
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
  });
  afterEach(() => F.resetForTesting());

  it('without a DSN the SDK is never fetched', async () => {
    let fetched = 0;
    const manager = new AppMonitorManager(noDsn, false, async () => {
      fetched += 1;
      return fakeSdk().sdk;
    });
    await manager.initMonitor(async () => {});
    // No SDK promise was stored, so `withSdk` awaits undefined and skips the call.
    manager.bindUser('7');
    await expect(manager.initMonitor(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect([manager.enabled, fetched]).toEqual([false, 0]);
  });

  it('with a DSN the SDK comes after start-up began, and calls made before it are applied once it is in', async () => {
    const { sdk, calls } = fakeSdk();
    let fetchedBeforeRunner: boolean | undefined;
    let fetched = false;
    const manager = new AppMonitorManager(dsn, false, async () => {
      fetched = true;
      return sdk;
    });
    await expect(
      manager.initMonitor(async () => {
        fetchedBeforeRunner = fetched;
        manager.bindUser('42');
        throw new Error('step failed');
      }),
    ).rejects.toThrow('step failed');
    await settle();
    expect(fetchedBeforeRunner).toBe(false);
    // The stored promise resolves only after `init`, and its waiters resume in the order they
    // began: the user first, then the failure.
    expect(calls).toEqual(['init', 'user 42', 'capture Error: step failed']);
  });

  it('an SDK that fails to load leaves reporting off without failing start-up', async () => {
    // `startSdk` catches this rejection and resolves to undefined, which later calls treat as no
    // client.
    const manager = new AppMonitorManager(dsn, false, () => Promise.reject(new Error('offline')));
    let ran = false;
    await manager.initMonitor(async () => {
      ran = true;
    });
    expect(() => manager.bindUser('1')).not.toThrow();
    expect(ran).toBe(true);
  });
});
