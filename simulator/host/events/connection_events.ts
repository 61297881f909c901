import type { Scenario } from '../scenario';
import type { SimConnectionWord } from '../sim_device';

/** The words the host sends on the "event" channel. */
export type ConnectionWord = SimConnectionWord;

export function pushConnectionWord(scenario: Scenario, word: ConnectionWord): void {
  scenario.channel('event').push(word);
}
