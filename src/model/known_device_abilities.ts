import { isJsonMap, type JsonMap } from './json_read';

/** The tiles of the earbuds' settings grid their last read showed. */
export interface KnownEarphoneTiles {
  readonly isSupportEqualizer: boolean;
  readonly isSupportDelayMode: boolean;
  readonly isSupportFindEarphone: boolean;
  readonly isSupportEarphoneControl: boolean;
  readonly isSupportFirmwareUpdate: boolean;
}

/**
 * What a device last said it can do, as its home lays it out: kept so that the home drawn before
 * the device is connected already holds the cards the device fills in. Each field is absent until
 * the device has answered it once.
 */
export interface KnownDeviceAbilities {
  /** The glasses offer volume control (the volume card). */
  readonly volume?: boolean;
  /** The device runs the speech-AI service (the voice assistant and AI cards). */
  readonly speechAi?: boolean;
  /** The round device's camera preview (the remote camera card). */
  readonly cameraPreview?: boolean;
  /** The glasses run the teleprompter (its tile). */
  readonly teleprompter?: boolean;
  readonly earphoneTiles?: KnownEarphoneTiles;
}

/** Each field of the record: a yes-or-no, or a group of them (all present or none known). */
const FIELDS: Readonly<Record<keyof KnownDeviceAbilities, readonly string[] | null>> = {
  volume: null,
  speechAi: null,
  cameraPreview: null,
  teleprompter: null,
  earphoneTiles: [
    'isSupportEqualizer',
    'isSupportDelayMode',
    'isSupportFindEarphone',
    'isSupportEarphoneControl',
    'isSupportFirmwareUpdate',
  ],
};

const groupOf = (value: unknown, keys: readonly string[]): JsonMap | undefined =>
  isJsonMap(value) && keys.every((key) => typeof value[key] === 'boolean')
    ? Object.fromEntries(keys.map((key) => [key, value[key]]))
    : undefined;

/**
 * Reads a stored record, keeping only the fields it knows in their own form (which is also the
 * record's JSON form); a field of the wrong kind reads as not known.
 */
export function knownAbilitiesFromJson(json: JsonMap): KnownDeviceAbilities {
  const abilities: JsonMap = {};
  for (const [field, keys] of Object.entries(FIELDS)) {
    const value =
      keys === null
        ? typeof json[field] === 'boolean'
          ? json[field]
          : undefined
        : groupOf(json[field], keys);
    if (value !== undefined) abilities[field] = value;
  }
  return abilities as KnownDeviceAbilities;
}

/** Whether `changes` would change anything `abilities` holds. */
export function abilitiesChangedBy(abilities: KnownDeviceAbilities, changes: KnownDeviceAbilities): boolean {
  const before = new Map<string, unknown>(Object.entries(abilities));
  return Object.entries(changes).some(([field, next]: [string, unknown]) => {
    const now = before.get(field);
    const keys = FIELDS[field as keyof KnownDeviceAbilities];
    if (next === undefined) return false;
    if (!keys || !isJsonMap(next) || !isJsonMap(now)) return next !== now;
    return keys.some((key) => next[key] !== now[key]);
  });
}

/**
 * What a home shows of one ability: the device's answer once it has given one, else what it said
 * last time (kept), else the value held now (a default or an older cache).
 */
export function answeredOrKnown(answered: boolean, live: boolean, known: boolean | undefined): boolean {
  return answered ? live : (known ?? live);
}

/** The current device's known abilities, as a device home reads and updates them. */
export interface KnownAbilitiesPort {
  /** What the current device said last time (nothing when it never answered, or for another user). */
  current(): KnownDeviceAbilities;
  /** Keeps the current device's new answer. */
  remember(changes: KnownDeviceAbilities): void;
}
