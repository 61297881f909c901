import type { Scenario } from '../scenario';
import { SIM_DEVICE_LANGUAGE_CODES } from '../sim_device';
import { isGlasses } from './device_state_events';

/**
 * What the host tells a new listener of a channel that reports a state rather than an event:
 * the connected glasses' supported device languages and their current one, as a phone's host
 * sends them on listen. Other channels give nothing.
 */
export function stickyValue(scenario: Scenario, channel: string): { value: unknown } | null {
  const device = scenario.world.active;
  if (!device?.isConnected || !isGlasses(device)) return null;
  if (channel === 'supportLanguage') return { value: JSON.stringify(SIM_DEVICE_LANGUAGE_CODES) };
  if (channel === 'deviceCurrentLanguage') return { value: device.ziZodeLanguageCode };
  return null;
}
