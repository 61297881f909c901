/**
 * The message lookup behind `S`: the registry of loaded catalogues, the current locale name and the fetch of one
 * text. A key missing from the current locale's catalogue (or no catalogue at all) gives the caller's English
 * default; there is no fall-through to another catalogue.
 */

/** An argument of a message with arguments: shown as its text, a number in decimal. */
export type MessageArgument = string | number;

/** A template slot that shows its argument in capitals: where a translation writes the product name so. */
export interface CapitalisedSlot {
  readonly capitals: number;
}

/** A piece of a template: literal text, an argument number (1 for the first argument), or a capitalised slot. */
export type TemplatePiece = string | number | CapitalisedSlot;

/** One catalogue entry: a fixed text, or a template of pieces in the order they are shown. */
export type CatalogueEntry = string | readonly TemplatePiece[];

/** One locale's catalogue: its locale name and its entries by message key. */
export interface MessageCatalogue {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, CatalogueEntry>>;
}

/** The texts the app adds of its own to a locale, by message key: one per key that locale's catalogue lacks. */
export type AppTexts = Readonly<Record<string, CatalogueEntry>>;

/** A catalogue with the app's own texts added for the keys it lacks; an entry it holds stays its own. */
export function withAppTexts(catalogue: MessageCatalogue, texts: AppTexts): MessageCatalogue {
  return { localeName: catalogue.localeName, messages: { ...texts, ...catalogue.messages } };
}

/** The locale name the lookup reports while no load has set one. */
export const DEFAULT_LOCALE_NAME = 'en_US';

/** The text form of an argument; a missing one (a caller passing fewer) counts as the empty text. */
export function argumentText(value: MessageArgument | null | undefined): string {
  return value == null ? '' : String(value);
}

/** The argument number a piece inserts, or none for literal text. */
export function slotOf(piece: TemplatePiece): number | undefined {
  if (typeof piece === 'string') return undefined;
  return typeof piece === 'number' ? piece : piece.capitals;
}

/** Puts the arguments into a template's slots; a slot without an argument stays empty. */
export function composeTemplate(
  pieces: readonly TemplatePiece[],
  args: readonly (MessageArgument | null | undefined)[],
): string {
  let text = '';
  for (const piece of pieces) {
    if (typeof piece === 'string') text += piece;
    else if (typeof piece === 'number') text += argumentText(args[piece - 1]);
    else text += argumentText(args[piece.capitals - 1]).toUpperCase();
  }
  return text;
}

/** Old and new forms of a few language codes, tried both ways when a locale name is verified. */
const LANGUAGE_CODE_TURNS: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  in: 'id',
  id: 'in',
  no: 'nb',
  nb: 'no',
};

/**
 * The canonical form of a locale name: "C" becomes "en_ISO"; names of four characters or fewer stay; otherwise
 * a "-" or "_" at the third or fourth character splits language and region, a region shorter than four
 * characters is upper-cased, and the parts are joined with "_" ("zh_Hant" stays, "en-us" becomes "en_US").
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** Index of a "-" or "_" at the third or fourth character, else -1. */
function separatorIndex(name: string): number {
  for (const at of [2, 3]) if (name[at] === '-' || name[at] === '_') return at;
  return -1;
}

function languagePart(name: string): string {
  const at = separatorIndex(name);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

function turnLanguageCode(name: string): string {
  const at = separatorIndex(name);
  const language = at < 0 ? name : name.slice(0, at);
  const turned = LANGUAGE_CODE_TURNS[language];
  return turned === undefined ? name : `${turned}${at < 0 ? '' : name.slice(at)}`;
}

/**
 * The first of a name and its variants that passes `test`: the name, its canonical form, its language part, the
 * name with an old language code turned into the new one or back, the same turn of the language part and of the
 * canonical form, and "fallback". None passing: `onFailure`.
 */
export function verifiedLocale<T>(
  name: string,
  test: (candidate: string) => boolean,
  onFailure: T,
): string | T {
  const canonical = canonicalizedLocale(name);
  const language = languagePart(name);
  const candidates = [
    name,
    canonical,
    language,
    turnLanguageCode(name),
    turnLanguageCode(language),
    turnLanguageCode(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    try {
      if (test(candidate)) return candidate;
    } catch {
      // A failing test counts as "does not pass".
    }
  }
  return onFailure;
}

/** The product name as catalogue texts spell it out, in Latin letters or in the Urdu catalogue's own. */
const PRODUCT_NAME = /Korvel|KORVEL|کورویل/g;

/** The process-wide lookup: registry, one-entry cache and current locale name. */
export class MessageLookup {
  private readonly registry = new Map<string, MessageCatalogue>();
  private cachedName: string | undefined;
  private cachedCatalogue: MessageCatalogue | undefined;
  private currentName: string | undefined;

  /**
   * The title that stands where a catalogue text names the product (another edition's own name), or none to
   * show the texts as written. Only the catalogue's own pieces change, never an inserted argument.
   */
  productTitle: string | undefined;

  /** The locale name of the last load ("en_US" while none has set it). */
  get localeName(): string {
    return this.currentName ?? DEFAULT_LOCALE_NAME;
  }

  set localeName(name: string) {
    this.currentName = name;
  }

  isRegistered(name: string): boolean {
    return this.registry.has(name);
  }

  /** Registers a catalogue under each given name; a cached miss for one of them is forgotten. */
  register(catalogue: MessageCatalogue, ...names: string[]): void {
    for (const name of names) {
      this.registry.set(name, catalogue);
      if (this.cachedName === name) this.cachedName = undefined;
    }
  }

  /** The catalogue the current locale name resolves to, or none. */
  private currentCatalogue(): MessageCatalogue | undefined {
    const name = this.localeName;
    if (name !== this.cachedName) {
      const verified = verifiedLocale(name, (candidate) => this.registry.has(candidate), name);
      this.cachedName = name;
      this.cachedCatalogue = this.registry.get(verified);
    }
    return this.cachedCatalogue;
  }

  /**
   * The current locale's text for a key: its fixed text, or its template filled with `args`; without an entry,
   * `defaultText` (the English text with the arguments already put in).
   */
  lookup(key: string, defaultText: string, args: readonly (MessageArgument | null | undefined)[]): string {
    const messages = this.currentCatalogue()?.messages;
    const entry = messages && Object.hasOwn(messages, key) ? messages[key] : undefined;
    if (entry === undefined) return defaultText;
    if (typeof entry === 'string') return this.titled(entry);
    return composeTemplate(
      entry.map((piece) => (typeof piece === 'string' ? this.titled(piece) : piece)),
      args,
    );
  }

  private titled(text: string): string {
    const title = this.productTitle;
    return title === undefined ? text : text.replace(PRODUCT_NAME, () => title);
  }

  /** Forgets every registration and the current locale name (tests only). */
  resetForTesting(): void {
    this.registry.clear();
    this.cachedName = undefined;
    this.cachedCatalogue = undefined;
    this.currentName = undefined;
    this.productTitle = undefined;
  }
}

/** The one message lookup of the process. */
export const messageLookup = new MessageLookup();
