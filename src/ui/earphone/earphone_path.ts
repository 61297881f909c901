import type { Device } from '@/model/device';

/**
 * How the phone reaches the earbuds: through an earphone case that relays commands ("case"), or
 * by talking to the earbuds' own chip ("direct"). No device counts as direct.
 */
export type EarphonePath = 'case' | 'direct';

export const earphonePathOf = (device: Device | null | undefined): EarphonePath =>
  device?.isEarphoneCommandFromCase === true ? 'case' : 'direct';

/** The host operations and channels each feature uses on each path. */
export const EARPHONE_PATH_OPERATIONS = {
  case: {
    version: 'getEarphoneVersionInfo',
    equalizerRead: 'requestEQCode',
    equalizerSet: 'setEQCode',
    equalizerChannel: 'eqCode',
    lowLatencyRead: 'requestLowDelayMode',
    lowLatencySet: 'setLowDelayMode',
    lowLatencyChannel: 'lowDelayMode',
    findStart: 'findEarphoneByCase',
    findBatteries: 'getEarphoneStateInfo',
  },
  direct: {
    version: 'getEarphoneVersion',
    equalizerRead: 'getCurrentEqualizer',
    equalizerSet: 'setEqualizer',
    equalizerChannel: 'equalizer',
    lowLatencyRead: 'getWorkMode',
    lowLatencySet: 'setWorkMode',
    lowLatencyChannel: 'workMode',
    findStart: 'findEarPhone',
    findBatteries: 'getZiZodePower',
  },
} as const satisfies Record<EarphonePath, Record<string, string>>;
