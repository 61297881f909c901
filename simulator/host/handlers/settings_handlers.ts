/*
 * Answers settings calls from the state of the active simulated device. A setter writes the device
 * field and then, where the setting is reported, pushes an event carrying the new value or a plain
 * true; the getters read the same fields back. Where a value is checked, a refusal is either false
 * or a host error, depending on the call.
 */
import type { Scenario } from '../scenario';
import { SIM_EQ_PRESETS } from '../sim_device';
import { checked, hostError } from './handler_args';

/**
 * Gains reach setEqualizer shifted up by this much: 0 is stored as -12, 12 as 0 and 24 as 12.
 */
const EQ_GAIN_OFFSET = 12;
/**
 * The position is the mode number setGlassVolume takes, so the order matters: 0 is system, 1
 * media, 2 call.
 */
const VOLUME_KEYS = ['system', 'media', 'call'] as const;

/** Noise control, equalizer, latency, gestures, wear detection, volumes, clock and time format. */
export function registerSettingsHandlers(scenario: Scenario): void {
  // A function, so that each call sees the world and device of that moment, not those at
  // registration.
  const world = () => scenario.world;
  const device = () => scenario.world.active;
  const preset = (index: number) => {
    if (index < 0 || index >= SIM_EQ_PRESETS.length)
      throw hostError('INVALID_ARGUMENT', `no preset ${index}`);
    return SIM_EQ_PRESETS[index]!;
  };
  scenario.handleAll(
    checked({
      setNoiseReductionMode: ({ mode }) => {
        // A device without the anc capability refuses every mode, 0 included.
        if (mode < 0 || mode > 2 || !device().preset.capabilities.anc) return false;
        device().noiseMode = mode;
        world().push('noiseReductionMode', mode);
        return true;
      },
      requestNoiseReductionMode: () => device().noiseMode,
      requestEQCode: () => device().eqCode,
      setEQCode: ({ code }) => {
        device().eqCode = code;
        // Copied, so that a later change to the device's gains cannot reach the shared preset
        // table.
        device().eqGains = [...preset(code).gains];
        world().push('eqCode', code);
        return true;
      },
      getAllEqualizer: () =>
        JSON.stringify(SIM_EQ_PRESETS.map((p) => ({ name: p.name, gains: [...p.gains] }))),
      getCurrentEqualizer: () => device().eqCode,
      setEqualizer: ({ mode, gains }) => {
        // Called for its range check alone: an unknown mode throws before anything on the device
        // changes.
        preset(mode);
        device().eqCode = mode;
        device().eqGains = Array.from(gains, (g) => g - EQ_GAIN_OFFSET);
        world().push('equalizer', true);
        world().push('eqCode', mode);
        return null;
      },
      setLowDelayMode: ({ mode }) => {
        if (mode !== 0 && mode !== 1) return false;
        device().lowDelay = mode;
        world().push('lowDelayMode', device().lowDelay);
        return true;
      },
      requestLowDelayMode: () => device().lowDelay,
      setWorkMode: (args) => {
        device().workMode = args.mode;
        world().push('workMode', true);
        return null;
      },
      getWorkMode: () => device().workMode,
      setEarOperation: ({ keyType, keyFunction }) => {
        if (keyType < 1 || keyType > 8) return false;
        device().gestures.set(keyType, keyFunction);
        world().actions.reportKeyAssignment();
        return true;
      },
      setDetection: ({ isOpen }) => ((device().wearDetection = isOpen), true),
      setGlassVolume: ({ mode, volume }) => {
        const key = VOLUME_KEYS[mode];
        // A mode outside 0 to 2 finds no key.
        if (!key) return false;
        device().volumes[key] = volume;
        world().pushVolumes(true);
        return true;
      },
      setGlassTime: () => ((device().clockSetAt = scenario.clock.now()), 0),
      setTimeFormat: ({ format }) => {
        if (format !== 0 && format !== 1 && format !== 2)
          throw hostError('INVALID_ARGUMENT', 'format must be 0, 1 or 2');
        device().timeFormat = format;
        return null;
      },
      getTimeFormat: () => device().timeFormat,
      is24HourFormat: () => true,
    }),
  );
}
