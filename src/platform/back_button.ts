import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back gesture: Android's back button on a phone, the browser's history back on a
 * desktop. `onBack` is called for each; `trackPush` keeps one browser history entry per app
 * page so that history back has something to go back over.
 */
export interface BackButton {
  listen(onBack: () => void): () => void;
  trackPush(path: string): void;
  trackReplace(path: string): void;
}

export const capacitorBackButton = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  },
  trackPush() {},
  trackReplace() {},
} satisfies BackButton;

export const browserBackButton = {
  listen(onBack) {
    const listener = () => onBack();
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  trackPush(path) {
    window.history.pushState({ appPage: path }, '', path);
  },
  trackReplace(path) {
    window.history.replaceState({ appPage: path }, '', path);
  },
} satisfies BackButton;

export const backButton = (): BackButton =>
  Capacitor.isNativePlatform() ? capacitorBackButton : browserBackButton;
