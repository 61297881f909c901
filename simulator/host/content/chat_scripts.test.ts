/*
 * Checks that the chat languages the glasses report match the scripts one for one, and that chats
 * are answered from the script of their own language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sim } from '@sim/host';
import { baseLanguage } from '../events/sim_phrases';
import { CHAT_LANGUAGE_CODES, CHAT_LANGUAGE_NOTE, CHAT_SCRIPTS, chatExchange } from './chat_scripts';

beforeEach(() => sim.reset());

describe('the simulated glasses offer the chat languages they have scripts for', () => {
  it('reports one code for every script, and only those', async () => {
    sim.world.select('zuvGlasses');
    const offered = JSON.parse(String(await sim.run('getNimBexAIChatLanguageCodes', null))) as string[];
    // The order of the codes counts here; the next check compares base languages as sets.
    expect(offered).toEqual(CHAT_LANGUAGE_CODES);
    expect(new Set(offered.map(baseLanguage))).toEqual(new Set(Object.keys(CHAT_SCRIPTS)));
  });

  it.each(['ar-SA', 'de-DE', 'ko-KR'])('answers a chat started in %s from its own script', (code) => {
    const random = () => 0.4;
    // With five exchanges, 0.4 picks index 2 first; the second call then steps 1 + floor(1.6) = 2
    // on, to index 4.
    const first = chatExchange(code, random, null);
    const second = chatExchange(code, random, first.index);
    for (const { exchange } of [first, second]) {
      expect(exchange).not.toEqual(CHAT_LANGUAGE_NOTE);
      expect(CHAT_SCRIPTS[baseLanguage(code)]).toContainEqual(exchange);
    }
  });
});
