import { useEffect, useSyncExternalStore } from 'react';
import {
  Bluetooth,
  Bot,
  ChevronLeft,
  ChevronRight,
  CircleUserRound,
  Glasses,
  House,
  Images,
  MessageSquareWarning,
  Plus,
  Settings,
  ShieldCheck,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import type { GlyphName } from './icon_table';

type GlyphIcons = Readonly<Partial<Record<GlyphName, LucideIcon>>>;

/**
 * The glyphs of the screens a start lands on (the home tabs of every edition, the guest's home and
 * its me tab, a page's back and row arrows): drawn with the first screen. The icon set's other
 * glyphs, about 15 KB compressed, are a file of their own fetched once that screen is shown or
 * when a page draws one of them first.
 */
const FIRST_SCREEN_GLYPHS: GlyphIcons = {
  Bluetooth,
  Bot,
  ChevronLeft,
  ChevronRight,
  CircleUserRound,
  Glasses,
  House,
  Images,
  MessageSquareWarning,
  Plus,
  Settings,
  ShieldCheck,
  UserRound,
};

let loaded: GlyphIcons | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the icon set's glyphs once; every glyph waiting for them is drawn when they are in. */
export function loadGlyphIcons(): Promise<void> {
  loading ??= import('./glyph_icons').then(
    (icons) => {
      loaded = icons;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // A failed fetch (a file gone after an update) is tried again by the next glyph drawn.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The glyph's drawing if its code is in. */
export function glyphIcon(name: GlyphName): LucideIcon | undefined {
  return FIRST_SCREEN_GLYPHS[name] ?? loaded?.[name];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The glyph's drawing, or undefined until the icon set is in (its fetch is started here). */
export function useGlyphIcon(name: GlyphName): LucideIcon | undefined {
  const icon = useSyncExternalStore(subscribe, () => glyphIcon(name));
  useEffect(() => {
    if (icon === undefined) loadGlyphIcons().catch(() => undefined);
  }, [icon]);
  return icon;
}
