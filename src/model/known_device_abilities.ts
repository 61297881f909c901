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

/** The yes-or-no abilities of the record. */
const FLAG_KEYS = ['volume', 'speechAi', 'cameraPreview', 'teleprompter'] as const;
type FlagKey = (typeof FLAG_KEYS)[number];

const EARPHONE_TILE_KEYS = [
  'isSupportEqualizer',
  'isSupportDelayMode',
  'isSupportFindEarphone',
  'isSupportEarphoneControl',
  'isSupportFirmwareUpdate',
] as const;

const boolOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

function earphoneTilesOf(value: unknown): KnownEarphoneTiles | undefined {
  if (!isJsonMap(value)) return undefined;
  if (!EARPHONE_TILE_KEYS.every((key) => typeof value[key] === 'boolean')) return undefined;
  return Object.fromEntries(
    EARPHONE_TILE_KEYS.map((key) => [key, value[key]]),
  ) as unknown as KnownEarphoneTiles;
}

/** Reads a stored record; a field of the wrong kind reads as not known. */
export function knownAbilitiesFromJson(json: JsonMap): KnownDeviceAbilities {
  const abilities: { -readonly [K in FlagKey]?: boolean } & { earphoneTiles?: KnownEarphoneTiles } = {};
  for (const key of FLAG_KEYS) {
    const value = boolOf(json[key]);
    if (value !== undefined) abilities[key] = value;
  }
  const earphoneTiles = earphoneTilesOf(json.earphoneTiles);
  if (earphoneTiles !== undefined) abilities.earphoneTiles = earphoneTiles;
  return abilities;
}

/** The record's JSON form (only the known fields). */
export function knownAbilitiesToJson(abilities: KnownDeviceAbilities): JsonMap {
  const json: JsonMap = {};
  for (const key of FLAG_KEYS) if (abilities[key] !== undefined) json[key] = abilities[key];
  const tiles = abilities.earphoneTiles;
  if (tiles !== undefined)
    json.earphoneTiles = Object.fromEntries(EARPHONE_TILE_KEYS.map((key) => [key, tiles[key]]));
  return json;
}

/** Whether `changes` would change anything `abilities` holds. */
export function abilitiesChangedBy(abilities: KnownDeviceAbilities, changes: KnownDeviceAbilities): boolean {
  if (FLAG_KEYS.some((key) => changes[key] !== undefined && changes[key] !== abilities[key])) return true;
  const tiles = changes.earphoneTiles;
  if (tiles === undefined) return false;
  const known = abilities.earphoneTiles;
  return known === undefined || EARPHONE_TILE_KEYS.some((key) => tiles[key] !== known[key]);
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
