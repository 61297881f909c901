import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { messageLookup } from '@/generated/message_lookup';
import { deviceLocaleSource } from '@/platform/device_locale';
import { languageTagOf, resolveLocaleName, textDirectionOf } from './locale_resolution';

const TAG = 'LocaleScope';

/**
 * The app's locale: which catalogue `S` reads, the document's `lang` and `dir`, and a change notification for
 * views. A switch fetches the new catalogue before it takes effect, so no view shows a mix of two locales.
 * Switches run one after the other; the last one asked for wins.
 */
export class LocaleScope extends ChangeNotifier {
  static readonly instance = new LocaleScope();

  private queue: Promise<unknown> = Promise.resolve();
  private stopFollowing: (() => void) | undefined;

  /** The current locale name ("en_US" before the first load). */
  get localeName(): string {
    return messageLookup.localeName;
  }

  /** Loads a locale name's catalogue, makes it current, updates the document and notifies views. */
  load(localeName: string): Promise<S> {
    const run = this.queue.then(async () => {
      const s = await S.load(localeName);
      applyToDocument(messageLookup.localeName);
      this.notifyListeners();
      return s;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves the device's preferred locale and loads it. */
  async loadDeviceLocale(): Promise<S> {
    let tag: string | undefined;
    try {
      tag = await deviceLocaleSource().languageTag();
    } catch (error) {
      LogUtils.logError(`device locale unreadable, using English: ${String(error)}`, { tag: TAG });
    }
    const name = resolveLocaleName(tag);
    LogUtils.logInfo(`locale ${name} for device tag ${JSON.stringify(tag ?? null)}`, { tag: TAG });
    return this.load(name);
  }

  /** Reloads the locale whenever the device's preferred language changes; safe to call twice. */
  followDeviceLocale(): void {
    this.stopFollowing ??= deviceLocaleSource().onLanguageChange(() => {
      void this.loadDeviceLocale().catch((error: unknown) =>
        LogUtils.logError(`locale switch failed: ${String(error)}`, { tag: TAG }),
      );
    });
  }

  /** Stops following the device and forgets the queue (tests only). */
  resetForTesting(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.queue = Promise.resolve();
  }
}

function applyToDocument(localeName: string): void {
  const element = globalThis.document?.documentElement;
  if (!element) return;
  element.lang = languageTagOf(localeName);
  element.dir = textDirectionOf(localeName);
}

/** The current `S` for a view; the view re-renders when the locale changes. */
export function useS(): S {
  useSyncExternalStore(LocaleScope.instance.subscribe, LocaleScope.instance.getVersion);
  return S.current;
}

/** The current locale name for a view; the view re-renders when it changes. */
export function useLocaleName(): string {
  useSyncExternalStore(LocaleScope.instance.subscribe, LocaleScope.instance.getVersion);
  return LocaleScope.instance.localeName;
}
