import type { MessageCatalogue } from '@/generated/message_lookup';
import english from '@/generated/intl/messages_en';
import { S } from '@/generated/l10n';
import { SPManager } from './sp_manager';

/** How the album dates its files: by the shooting time in the file name, or by the import time. */
export type PhotoTimeType = 'by_shoot_time' | 'by_import_time';

export const PHOTO_TIME_TYPES: readonly PhotoTimeType[] = ['by_shoot_time', 'by_import_time'];

const isKey = (value: unknown): value is PhotoTimeType =>
  typeof value === 'string' && (PHOTO_TIME_TYPES as readonly string[]).includes(value);

type CatalogueLoaders = Record<string, () => Promise<{ default: MessageCatalogue }>>;

/** Every catalogue chunk, loaded only when an old stored label has to be recognised. */
const catalogueLoaders = import.meta.glob([
  '@/generated/intl/messages_*.ts',
  '!@/generated/intl/messages_*.test.ts',
]) as CatalogueLoaders;

let labelIndex: Promise<Map<string, PhotoTimeType>> | undefined;

/** Each catalogue's label of both choices, to the choice. */
function allLabels(): Promise<Map<string, PhotoTimeType>> {
  labelIndex ??= Promise.all(
    Object.entries(catalogueLoaders)
      .filter(([path]) => !path.endsWith('messages_all.ts'))
      .map(([, load]) => load().then((m) => m.default)),
  ).then((catalogues) => {
    const index = new Map<string, PhotoTimeType>();
    for (const catalogue of [english, ...catalogues]) {
      for (const key of PHOTO_TIME_TYPES) {
        const label = catalogue.messages[key];
        if (typeof label === 'string' && !index.has(label)) index.set(label, key);
      }
    }
    return index;
  });
  return labelIndex;
}

/**
 * The choice a stored "photo_time_type" value stands for. The value is the choice's key; older
 * versions stored the label shown at the time, in the language of that moment, which is mapped
 * back through every catalogue. Nothing stored, another type or an unknown text means by
 * shooting time.
 */
export async function photoTimeTypeOf(stored: unknown): Promise<PhotoTimeType> {
  if (isKey(stored)) return stored;
  if (typeof stored !== 'string' || stored.trim() === '') return 'by_shoot_time';
  if (stored === S.current.by_import_time) return 'by_import_time';
  if (stored === S.current.by_shoot_time) return 'by_shoot_time';
  try {
    return (await allLabels()).get(stored) ?? 'by_shoot_time';
  } catch {
    return 'by_shoot_time';
  }
}

/** The app's preferences, where the choice is kept. */
function appPhotoTimeTypePreferences(): SPManager {
  return SPManager.getInstance();
}

/**
 * The one reader and writer of the album's sort choice, for the album and the photo settings
 * page. Reading an old label stores its key, so a later language change keeps the choice.
 */
export const PhotoTimeTypeSetting = {
  async read(sp: SPManager = appPhotoTimeTypePreferences()): Promise<PhotoTimeType> {
    const stored = sp.get('photo_time_type');
    const choice = await photoTimeTypeOf(stored);
    if (typeof stored === 'string' && stored !== choice && stored.trim() !== '') {
      await sp.setPhotoTimeType(choice).catch(() => undefined);
    }
    return choice;
  },

  async write(choice: PhotoTimeType, sp: SPManager = appPhotoTimeTypePreferences()): Promise<void> {
    await sp.setPhotoTimeType(choice);
  },

  /** The label of a choice in the current language. */
  label(choice: PhotoTimeType): string {
    return choice === 'by_import_time' ? S.current.by_import_time : S.current.by_shoot_time;
  },

  resetForTesting(): void {
    labelIndex = undefined;
  },
};
