/*
 * Checks the order of the forced logout's steps and how the bus listener treats unforced, repeated
 * and failed events. Each case passes in fake deps that append a step name to one array, so
 * comparing that array checks both which steps ran and in what order. The listener cases fire
 * events on the app's shared bus and let an event-loop turn pass before they go on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogoutEventBean } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import {
  runForcedLogout,
  startForcedLogoutListener,
  stopForcedLogoutListener,
  type ForcedLogoutDeps,
} from './forced_logout_listener';

// The subscription is module state and a second start returns early, so without this stop the next
// case would run with the previous case's deps and its own array would stay empty.
afterEach(() => stopForcedLogoutListener());

/** One turn of the event loop: the listener's steps are promise work, all done within it. */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Deps that write each step into `steps`; overrides make a step fail or wait. */
function recording(steps: string[], overrides: Partial<ForcedLogoutDeps> = {}): ForcedLogoutDeps {
  return {
    hasBoundDevice: () => true,
    unbind: async () => void steps.push('unbind'),
    logout: async () => void steps.push('logout'),
    fireLogin: () => void steps.push('loginEvent'),
    goToLogin: async () => void steps.push('/login'),
    ...overrides,
  };
}

describe('the forced logout', () => {
  // The failing unbind rejects without recording itself, so "unbind" is missing from its expected
  // list while the three later steps still have to appear.
  it.each<[string, (steps: string[]) => Partial<ForcedLogoutDeps>, string[]]>([
    ['with a bound device', () => ({}), ['unbind', 'logout', 'loginEvent', '/login']],
    ['without a bound device', () => ({ hasBoundDevice: () => false }), ['logout', 'loginEvent', '/login']],
    [
      'when the unbind fails',
      () => ({ unbind: () => Promise.reject(new Error('device gone')) }),
      ['logout', 'loginEvent', '/login'],
    ],
  ])('%s', async (_name, overrides, expected) => {
    const steps: string[] = [];
    await runForcedLogout(recording(steps, overrides(steps)));
    expect(steps).toEqual(expected);
  });
});

describe('forced logout listener', () => {
  it('runs once for events close together; ignores unforced ones', async () => {
    const steps: string[] = [];
    let release!: () => void;
    // Keeps the first run waiting inside its logout until `release` is called, so the second
    // forced event belongs to a run that has not finished.
    const held = new Promise<void>((resolve) => (release = resolve));
    startForcedLogoutListener(
      recording(steps, {
        logout: async () => {
          steps.push('logout');
          await held;
        },
      }),
    );
    EventBusUtils.instance.fire(new LogoutEventBean(false));
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    await turns();
    release();
    await turns();
    expect(steps).toEqual(['unbind', 'logout', 'loginEvent', '/login']);
  });

  it('keeps listening after a failed logout', async () => {
    const steps: string[] = [];
    // Read when logout is called, so the same deps fail on the first event and succeed on the
    // second.
    let fail = true;
    startForcedLogoutListener(
      recording(steps, {
        hasBoundDevice: () => false,
        logout: async () => {
          if (fail) throw new Error('refused');
          steps.push('logout');
        },
      }),
    );
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    await turns();
    fail = false;
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    await turns();
    expect(steps).toEqual(['logout', 'loginEvent', '/login']);
  });
});
