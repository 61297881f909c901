import { Browser } from '@capacitor/browser';

/** Opens a web address outside the app: the phone's browser, or a new browser tab. */
export interface UrlOpener {
  openOutside(url: string): Promise<void>;
}

export const capacitorUrlOpener = {
  async openOutside(url: string) {
    await Browser.open({ url });
  },
} satisfies UrlOpener;

let current: UrlOpener = capacitorUrlOpener;
export const urlOpener = (): UrlOpener => current;
export function setUrlOpener(opener: UrlOpener): void {
  current = opener;
}
