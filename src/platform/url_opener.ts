import { Browser } from '@capacitor/browser';
import { swapPoint } from './swap_point';

/** Opens a web address outside the app: the phone's browser, or a new browser tab. */
export interface UrlOpener {
  openOutside(url: string): Promise<void>;
}

export const capacitorUrlOpener = {
  async openOutside(url: string) {
    await Browser.open({ url });
  },
} satisfies UrlOpener;

const swap = swapPoint('urlOpener');
let current: UrlOpener = capacitorUrlOpener;
export const urlOpener = (): UrlOpener => swap.use(current);
export function setUrlOpener(opener: UrlOpener): void {
  swap.beforeSwitch();
  current = opener;
}
