import { Capacitor } from '@capacitor/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { swapPoint } from './swap_point';

/** How the phone's system bars are shown. */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/** The colours of the system bars a page asks for: 0xAARRGGBB colours and the icon brightness. */
export interface SystemBarsStyle {
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: 'light' | 'dark';
}

/**
 * System bars and screen orientation. A web view has neither system bars nor a way to lock
 * the orientation outside full screen, so the browser form keeps the requested values only.
 */
export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
  lockPortraitUp(): Promise<void>;
  /** Draws the status bar in the page's colours (the navigation bar keeps the system's: the plugin has no call for it). */
  applyBarsStyle(style: SystemBarsStyle): Promise<void>;
  readonly mode: SystemUiMode | null;
  readonly barsStyle: SystemBarsStyle | null;
}

const lockPortrait = async () => {
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  // Browsers allow the lock only in full screen; the phone frame is portrait anyway.
  await orientation?.lock?.('portrait-primary').catch(() => undefined);
};

export class BrowserSystemUi implements SystemUi {
  mode: SystemUiMode | null = null;
  barsStyle: SystemBarsStyle | null = null;

  async setMode(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
  }

  lockPortraitUp(): Promise<void> {
    return lockPortrait();
  }

  async applyBarsStyle(style: SystemBarsStyle): Promise<void> {
    this.barsStyle = style;
  }
}

const alphaOf = (argb: number) => (argb >>> 24) & 0xff;
const hexRgb = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The status bar through `@capacitor/status-bar`: a transparent bar lays the page under it. */
export class CapacitorSystemUi implements SystemUi {
  mode: SystemUiMode | null = null;
  barsStyle: SystemBarsStyle | null = null;

  constructor(
    private readonly statusBar: Pick<
      StatusBarPlugin,
      'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView' | 'show' | 'hide'
    > = StatusBar,
  ) {}

  async setMode(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
    if (mode === 'immersiveSticky') await this.statusBar.hide();
    else await this.statusBar.show();
  }

  lockPortraitUp(): Promise<void> {
    return lockPortrait();
  }

  async applyBarsStyle(style: SystemBarsStyle): Promise<void> {
    const previous = this.barsStyle;
    this.barsStyle = style;
    if (
      previous?.statusBarColor === style.statusBarColor &&
      previous.statusBarIconBrightness === style.statusBarIconBrightness
    )
      return;
    // The plugin names the bar's style by its background: a dark bar has light icons.
    await this.statusBar.setStyle({
      style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light,
    });
    const transparent = alphaOf(style.statusBarColor) === 0;
    await this.statusBar.setOverlaysWebView({ overlay: transparent });
    if (!transparent) await this.statusBar.setBackgroundColor({ color: hexRgb(style.statusBarColor) });
  }
}

const swap = swapPoint('systemUi');
let current: SystemUi | undefined;
export const systemUi = (): SystemUi =>
  swap.use((current ??= Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new BrowserSystemUi()));
export function setSystemUi(ui: SystemUi): void {
  swap.beforeSwitch();
  current = ui;
}
