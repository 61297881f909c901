import type { Page } from '@playwright/test';

/** Reads the simulator's request log in the page. */
export function requestedMethods(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sim = (window as unknown as { __sim?: { requestedMethods(): string[] } }).__sim;
    if (!sim) throw new Error('window.__sim is missing: build with VITE_SIM_CONTROLS=true');
    return sim.requestedMethods();
  });
}
