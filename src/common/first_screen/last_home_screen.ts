import { AppRoutes } from '@/common/const/routes';
import { initialEntryFromLocation } from '@/common/const/initial_entry';
import { asBool, asMap, asText, DecodeError, type Decoder } from '@/common/util/decoders';
import { LAST_HOME_KEY, MAX_KEPT_RECORD_CHARS } from './first_screen_boot_api';
import type { PrebuiltScreen } from './first_screen_choice';
import { asAssetStylesheets, asDrawableMarkup, asPageAttributes } from './kept_markup';

/**
 * Preferences every kept home is checked against, read or not by its start: the account, the
 * device, and what the theme and the language are chosen from (some are read around the store).
 */
export const LAST_HOME_CHECKED_KEYS: readonly string[] = [
  'have',
  'loginMode',
  'profile',
  'guestProfile',
  'currentDevice',
  'deviceList',
  'app_theme_mode',
  'app_environment',
  'langName',
  'follow_system_language',
];

/**
 * A screen as React first showed it on a start, with everything it was drawn from: the next start
 * draws it ahead of the app's scripts only when all of that is still the same, so what it shows is
 * what React's own screen will show.
 */
export interface KeptScreen {
  /** The app's entry script: another build may draw another screen. */
  entry: string;
  /** The browser's first preferred language. */
  languageTag: string;
  dark: boolean;
  /** Every preference the start had read by then (the account, the device, the settings), as stored text; null for absent. */
  stored: Record<string, string | null>;
  /** The stylesheets the screen needs (by path), beyond the page's own. */
  stylesheets: string[];
  screen: PrebuiltScreen;
}

/** The home as React first showed it on a start. */
export type LastHomeScreen = KeptScreen;

/** What the next start compares, all at hand before any script of the app runs. */
export interface LastHomeInputs {
  location: Pick<Location, 'pathname' | 'search'>;
  entry: string | undefined;
  languageTag: string | undefined;
  dark: boolean;
  /** The stored text under a preference key, or null. */
  storedText: (key: string) => string | null;
  /** Told why a kept record can never be drawn (it is not one, or holds what the app's screens do not). */
  refused?: (reason: string) => void;
}

/** A kept screen checked to be drawn: its markup parsed (inert) and checked, the nodes to draw. */
export interface DrawableKeptScreen extends KeptScreen {
  nodes: DocumentFragment;
}

/** The stored texts a kept screen was drawn from: texts, or null for a key that was absent. */
const asStoredTexts: Decoder<Record<string, string | null>> = (raw, method) => {
  const texts = asMap(raw, method);
  for (const [key, text] of Object.entries(texts)) if (text !== null) asText(text, `${method}.${key}`);
  return texts as Record<string, string | null>;
};

/** A kept screen's record, every field of the kind it has (its markup and stylesheets are checked apart). */
const asKeptScreen: Decoder<KeptScreen> = (raw, method) => {
  const value = asMap(raw, method);
  const screen = asMap(value.screen, `${method}.screen`);
  if (!Array.isArray(value.stylesheets)) throw new DecodeError(`${method}.stylesheets`, 'expected a list');
  return {
    ...value,
    entry: asText(value.entry, `${method}.entry`),
    languageTag: asText(value.languageTag, `${method}.languageTag`),
    dark: asBool(value.dark, `${method}.dark`),
    stored: asStoredTexts(value.stored, `${method}.stored`),
    stylesheets: value.stylesheets as string[],
    screen: {
      root: asText(screen.root, `${method}.screen.root`),
      title: asText(screen.title, `${method}.screen.title`),
      html: asPageAttributes(screen.html, `${method}.screen.html`),
      body: asPageAttributes(screen.body, `${method}.screen.body`),
    },
  };
};

/** The folder of the app's entry module: where the build puts its stylesheets. */
const assetFolderOf = (entry: string) => entry.slice(0, entry.lastIndexOf('/') + 1);

/**
 * `text` (a kept screen's stored JSON text) read as a kept screen: at most `MAX_KEPT_RECORD_CHARS`
 * long, JSON, every field of its kind. Throws a `DecodeError` (or the JSON reader's error) saying
 * why it is not one; `name` names the record in it.
 */
export function parsedKeptScreen(text: unknown, name: string): KeptScreen {
  const json = asText(text, name);
  if (json.length > MAX_KEPT_RECORD_CHARS)
    throw new DecodeError(name, `${json.length} characters, more than ${MAX_KEPT_RECORD_CHARS}`);
  return asKeptScreen(JSON.parse(json), name);
}

/**
 * `kept` ready to draw: its markup holds only what the app's screens hold, and its stylesheets are
 * the build's own (beside `entry`). Throws a `DecodeError` saying why not.
 */
export function drawableKeptScreen<T extends KeptScreen>(
  kept: T,
  entry: string,
  name: string,
): T & DrawableKeptScreen {
  const stylesheets = asAssetStylesheets(assetFolderOf(entry))(kept.stylesheets, `${name}.stylesheets`);
  const nodes = asDrawableMarkup(kept.screen.root, `${name}.screen.root`);
  return { ...kept, stylesheets, nodes };
}

/**
 * `kept` (the record `name`, a stored JSON text) read by `read`, when it is the screen to draw (see
 * `keptScreenHolds`) and checked to be drawn. A record that cannot be read or drawn is told to
 * `inputs.refused`; one drawn from what changed since is not, and the app keeps a new one.
 */
export function keptScreenToDraw<T extends KeptScreen>(
  kept: unknown,
  inputs: Omit<LastHomeInputs, 'location'>,
  name: string,
  read: (text: unknown, name: string) => T,
): (T & DrawableKeptScreen) | undefined {
  if (kept === undefined || kept === null) return undefined;
  try {
    const screen = read(kept, name);
    if (!inputs.entry || !keptScreenHolds(screen, inputs)) return undefined;
    return drawableKeptScreen(screen, inputs.entry, name);
  } catch (error) {
    inputs.refused?.(`${name}: ${String(error)}`);
    return undefined;
  }
}

/**
 * Whether `kept` was drawn from what this start has: the same build, language and brightness, and
 * every preference it was drawn from (the account, the device, the settings) as it is stored now.
 */
export function keptScreenHolds(kept: KeptScreen, inputs: Omit<LastHomeInputs, 'location'>): boolean {
  if (kept.entry !== inputs.entry || kept.dark !== inputs.dark) return false;
  if (kept.languageTag !== inputs.languageTag) return false;
  if (!LAST_HOME_CHECKED_KEYS.every((key) => key in kept.stored)) return false;
  return Object.entries(kept.stored).every(([key, text]) => inputs.storedText(key) === text);
}

/**
 * The kept home to draw at this start (`kept` the stored JSON text), when this start shows the
 * home and everything the kept one was drawn from is unchanged; else none. A changed account, a
 * device unbound or renamed, another language or brightness, or another build shows none.
 */
export function lastHomeToDraw(
  kept: unknown,
  inputs: LastHomeInputs,
): (LastHomeScreen & DrawableKeptScreen) | undefined {
  if (inputs.location.search !== '' || initialEntryFromLocation(inputs.location) !== AppRoutes.home) return;
  return keptScreenToDraw(kept, inputs, LAST_HOME_KEY, parsedKeptScreen);
}
