import { expect, type Page } from '@playwright/test';

/**
 * Waits until the simulator's scenario and the bridge's groups are on the page (`window.__sim`,
 * `window.__bridge`): the test hooks put them there once the browser's host has loaded the
 * simulator, which the app's first host request does. It polls from the test, so a page whose
 * clock is faked is waited for too.
 */
export async function simReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => '__sim' in window && '__bridge' in window), { timeout: 15_000 })
    .toBe(true);
}

/** Reads the simulator's request log in the page. */
export async function requestedMethods(page: Page): Promise<string[]> {
  await simReady(page);
  return page.evaluate(() =>
    (window as unknown as { __sim: { requestedMethods(): string[] } }).__sim.requestedMethods(),
  );
}

/** The arguments of the requests the app sent for one method, in order. */
export async function requestsOf(page: Page, method: string): Promise<(Record<string, unknown> | null)[]> {
  await simReady(page);
  return page.evaluate(
    (name) =>
      (
        window as unknown as {
          __sim: { requests: { method: string; args: Record<string, unknown> | null }[] };
        }
      ).__sim.requests
        .filter((r) => r.method === name)
        .map((r) => r.args),
    method,
  );
}

/** The lines the app wrote to the host's log, in order. */
export async function hostLogLines(page: Page): Promise<string[]> {
  await simReady(page);
  return page.evaluate(() =>
    (window as unknown as { __sim: { logLines: { log: string }[] } }).__sim.logLines.map((l) => l.log),
  );
}

/** Pushes a raw value on one of the simulator's event channels, as the host does. */
export async function simPush(page: Page, channel: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([name, raw]) =>
      (window as unknown as { __sim: { channel(n: string): { push(v: unknown): void } } }).__sim
        .channel(name)
        .push(raw),
    [channel, value] as const,
  );
}

/** Sets the AI kit (0 to 3) a simulated device runs; 0 is the kit whose replies the phone speaks. */
export async function setAiKit(page: Page, aiKitType: number, deviceId = 'zuvGlasses'): Promise<void> {
  await simReady(page);
  await page.evaluate(
    ([id, kit]) => {
      const world = (
        window as unknown as { __sim: { world: { device(id: string): { aiKitType: number } | undefined } } }
      ).__sim.world;
      world.device(id)!.aiKitType = kit;
    },
    [deviceId, aiKitType] as const,
  );
}
