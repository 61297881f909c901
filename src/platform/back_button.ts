import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back gesture: Android's back button on a phone, the browser's history back on a
 * desktop. `onBack` is called once for each gesture; `show` puts the shown page's path in the
 * address, where there is one.
 */
export interface BackButton {
  listen(onBack: () => void): () => void;
  show(path: string): void;
}

export const capacitorBackButton = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  },
  show() {},
} satisfies BackButton;

/** What the app keeps in a browser history entry of its own. */
interface AppEntry {
  appEntry: 'base' | 'top';
  appPage: string;
}

const entryKind = (state: unknown): AppEntry['appEntry'] | null => {
  const kind = (state as Partial<AppEntry> | null)?.appEntry;
  return kind === 'base' || kind === 'top' ? kind : null;
};

/** The parts of a window the browser's back gesture needs. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/**
 * The app's pages live in a memory router (their extras may be live objects), so the browser's
 * history cannot hold them. It holds two entries instead: a base and, above it, the shown page's
 * address. History back lands on the base; the top entry is put back at once with the shown
 * address and the app takes one back step, so the address and the page stack always move
 * together however deep the stack is. Each re-arm prunes the forward entries, so any move of this
 * document's history is a back gesture, also one onto an older top entry that only a framed
 * page's own navigation separated from the current one.
 */
export function browserBackButton(win: HistoryWindow): BackButton {
  const history = win.history;
  let shown: string | null = null;
  const top = (path: string): AppEntry => ({ appEntry: 'top', appPage: path });
  return {
    listen(onBack) {
      const listener = (event: PopStateEvent) => {
        if (shown === null) return;
        if (entryKind(event.state) === 'top') history.replaceState(top(shown), '', shown);
        else history.pushState(top(shown), '', shown);
        onBack();
      };
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
    show(path) {
      const first = shown === null;
      shown = path;
      // A reload on the top entry keeps its base below it.
      if (!first || entryKind(history.state) === 'top') {
        history.replaceState(top(path), '', path);
        return;
      }
      history.replaceState({ appEntry: 'base', appPage: path } satisfies AppEntry, '', path);
      history.pushState(top(path), '', path);
    },
  };
}

let browser: BackButton | undefined;
export const backButton = (): BackButton =>
  Capacitor.isNativePlatform() ? capacitorBackButton : (browser ??= browserBackButton(window));
