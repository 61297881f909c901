import { expect, type Page } from '@playwright/test';
import { SIM_WALK_COOKIE } from '../simulator/host/sim_start_settings';
import type { HostMethod } from '../src/native/native_host_operations';
import type { LoggedRequestOf } from '../simulator/host/scenario';
import { sim } from './sim_door';

/**
 * The connection walk's length the browser tests run with, in ms (the simulator's own is about a
 * second): every word still comes, each in a task of its own, so the app's connection logic is
 * walked as it is on a phone, only sooner.
 */
export const TEST_CONNECTION_WALK_MS = 120;

/**
 * The browser context's state every test starts from (the config's `storageState`): the simulator
 * walks connections in `TEST_CONNECTION_WALK_MS`. A cookie for the test host carries it to every
 * port, and setting it costs the context nothing (local storage would load a page per origin).
 */
export const SHORT_WALK_STATE = {
  cookies: [
    {
      name: SIM_WALK_COOKIE,
      value: String(TEST_CONNECTION_WALK_MS),
      domain: '127.0.0.1',
      path: '/',
      expires: -1,
      httpOnly: false,
      secure: false,
      sameSite: 'Lax' as const,
    },
  ],
  origins: [],
};

/**
 * How often the shared helpers look again at a page state they wait for, in ms. Playwright's own
 * backoff looks at 0, 100, 350, 850 ms and then once a second, so a state that comes at 900 ms
 * is seen at 1850 ms; a look is one evaluate in the page, cheap at this rate.
 */
export const QUICK_POLL = { intervals: [50] };

/**
 * Waits until the simulator's scenario and the bridge's groups are on the page (`window.__sim`,
 * `window.__bridge`): the test hooks put them there once the browser's host has loaded the
 * simulator, which the app's first host request does. It polls from the test, so a page whose
 * clock is faked is waited for too.
 */
export async function simReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => '__sim' in window && '__bridge' in window), {
      ...QUICK_POLL,
      timeout: 15_000,
    })
    .toBe(true);
}

/** Reads the simulator's request log in the page. */
export async function requestedMethods(page: Page): Promise<string[]> {
  await simReady(page);
  return sim(page, (s) => s.requestedMethods());
}

/** The arguments of the requests the app sent for one method, in order, typed by its record. */
export async function requestsOf<M extends HostMethod>(
  page: Page,
  method: M,
): Promise<LoggedRequestOf<M>['args'][]> {
  await simReady(page);
  return sim(page, (s, name) => s.requestsOf(name).map((r) => r.args), method);
}

/** The lines the app wrote to the host's log, in order. */
export async function hostLogLines(page: Page): Promise<string[]> {
  await simReady(page);
  return sim(page, (s) => s.logLines.map((l) => l.log));
}

/** Pushes a raw value on one of the simulator's event channels, as the host does. */
export async function simPush(page: Page, channel: string, value: unknown): Promise<void> {
  await sim(page, (s, [name, raw]) => s.channel(name).push(raw), [channel, value] as const);
}

/** Sets the AI kit (0 to 3) a simulated device runs; 0 is the kit whose replies the phone speaks. */
export async function setAiKit(page: Page, aiKitType: number, deviceId = 'zuvGlasses'): Promise<void> {
  await simReady(page);
  await sim(
    page,
    (s, [id, kit]) => {
      s.world.device(id)!.aiKitType = kit;
    },
    [deviceId, aiKitType] as const,
  );
}
