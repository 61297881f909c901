/** How the phone's system bars are shown. */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/**
 * System bars and screen orientation. A web view has neither system bars nor a way to lock
 * the orientation outside full screen, so the browser form keeps the requested values only.
 */
export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
  lockPortraitUp(): Promise<void>;
  readonly mode: SystemUiMode | null;
}

class BrowserSystemUi implements SystemUi {
  mode: SystemUiMode | null = null;

  async setMode(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
  }

  async lockPortraitUp(): Promise<void> {
    const orientation = (
      globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
    )?.orientation;
    // Browsers allow the lock only in full screen; the phone frame is portrait anyway.
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  }
}

let current: SystemUi = new BrowserSystemUi();
export const systemUi = (): SystemUi => current;
export function setSystemUi(ui: SystemUi): void {
  current = ui;
}
