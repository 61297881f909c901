import type { HistoryWindow } from '../back_button';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A tab's session history for one document, as a browser keeps it: `pushState` drops the forward
 * entries, and a traversal (`back`) fires `popstate` on a later task with the entry's state.
 */
export class FakeSessionHistory implements HistoryWindow {
  private readonly entries: Entry[];
  private index = 0;
  private readonly events = new EventTarget();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  /** The address bar. */
  get url(): string {
    return this.entries[this.index]!.url; // index stays inside the list
  }

  /** How many entries the tab holds. */
  get length(): number {
    return this.entries.length;
  }

  readonly history: History = (() => {
    const entries = () => this.entries;
    const at = () => this.index;
    const write = (entry: Entry, push: boolean) => {
      if (push) entries().splice(++this.index, Infinity, entry);
      else entries()[at()] = entry;
    };
    return {
      pushState: (state: unknown, _title: string, url?: string | URL | null) =>
        write({ state, url: String(url ?? this.url) }, true),
      replaceState: (state: unknown, _title: string, url?: string | URL | null) =>
        write({ state, url: String(url ?? this.url) }, false),
      get state(): unknown {
        return entries()[at()]!.state; // index stays inside the list
      },
    } as unknown as History;
  })();

  /** The browser's back button: nothing before the first entry, else a popstate soon after. */
  back(): void {
    if (this.index === 0) return;
    this.index--;
    const event = Object.assign(new Event('popstate'), { state: this.entries[this.index]!.state });
    setTimeout(() => this.events.dispatchEvent(event), 0);
  }

  readonly addEventListener = ((type: string, listener: EventListener) =>
    this.events.addEventListener(type, listener)) as Window['addEventListener'];
  readonly removeEventListener = ((type: string, listener: EventListener) =>
    this.events.removeEventListener(type, listener)) as Window['removeEventListener'];
}
