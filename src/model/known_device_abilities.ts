import { isJsonMap, type JsonMap } from './json_read';

/** The tiles of the earbuds' settings grid their last read showed. */
export interface KnownEarphoneTiles {
  readonly isSupportEqualizer: boolean;
  readonly isSupportDelayMode: boolean;
  readonly isSupportFindEarphone: boolean;
  readonly isSupportEarphoneControl: boolean;
  readonly isSupportFirmwareUpdate: boolean;
}

/** The AI scenes the device offered (the AI tab and entries), by the scene flags' names. */
export interface KnownAiScenes {
  readonly chat: boolean;
  readonly record: boolean;
  readonly callRecord: boolean;
  readonly translate: boolean;
  readonly recordHistory: boolean;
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
  readonly aiScenes?: KnownAiScenes;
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

const AI_SCENE_KEYS = ['chat', 'record', 'callRecord', 'translate', 'recordHistory'] as const;

/** A group of flags: all of `keys` present as booleans, else not known. */
function flagsOf<K extends string>(value: unknown, keys: readonly K[]): Record<K, boolean> | undefined {
  if (!isJsonMap(value)) return undefined;
  if (!keys.every((key) => typeof value[key] === 'boolean')) return undefined;
  return Object.fromEntries(keys.map((key) => [key, value[key]])) as Record<K, boolean>;
}

const sameFlags = <K extends string>(
  keys: readonly K[],
  a: Record<K, boolean> | undefined,
  b: Record<K, boolean>,
) => a !== undefined && keys.every((key) => a[key] === b[key]);

const boolOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** Reads a stored record; a field of the wrong kind reads as not known. */
export function knownAbilitiesFromJson(json: JsonMap): KnownDeviceAbilities {
  const abilities: { -readonly [K in FlagKey]?: boolean } & {
    earphoneTiles?: KnownEarphoneTiles;
    aiScenes?: KnownAiScenes;
  } = {};
  for (const key of FLAG_KEYS) {
    const value = boolOf(json[key]);
    if (value !== undefined) abilities[key] = value;
  }
  const earphoneTiles = flagsOf(json.earphoneTiles, EARPHONE_TILE_KEYS);
  if (earphoneTiles !== undefined) abilities.earphoneTiles = earphoneTiles;
  const aiScenes = flagsOf(json.aiScenes, AI_SCENE_KEYS);
  if (aiScenes !== undefined) abilities.aiScenes = aiScenes;
  return abilities;
}

/** The record's JSON form (only the known fields). */
export function knownAbilitiesToJson(abilities: KnownDeviceAbilities): JsonMap {
  const json: JsonMap = {};
  for (const key of FLAG_KEYS) if (abilities[key] !== undefined) json[key] = abilities[key];
  const tiles = abilities.earphoneTiles;
  if (tiles !== undefined)
    json.earphoneTiles = Object.fromEntries(EARPHONE_TILE_KEYS.map((key) => [key, tiles[key]]));
  const scenes = abilities.aiScenes;
  if (scenes !== undefined)
    json.aiScenes = Object.fromEntries(AI_SCENE_KEYS.map((key) => [key, scenes[key]]));
  return json;
}

/** Whether `changes` would change anything `abilities` holds. */
export function abilitiesChangedBy(abilities: KnownDeviceAbilities, changes: KnownDeviceAbilities): boolean {
  if (FLAG_KEYS.some((key) => changes[key] !== undefined && changes[key] !== abilities[key])) return true;
  const tiles = changes.earphoneTiles;
  if (tiles !== undefined && !sameFlags(EARPHONE_TILE_KEYS, abilities.earphoneTiles, tiles)) return true;
  const scenes = changes.aiScenes;
  return scenes !== undefined && !sameFlags(AI_SCENE_KEYS, abilities.aiScenes, scenes);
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
