/*
 * Runs getCustomPrompt against devices with chosen numbers under a chosen edition, and reduces
 * each long Chinese prompt to a short label that a table can compare. The edition is global state
 * on F, so a case sets it before asking for the prompt, and it is reset after each test. Later
 * cases look inside the text: the location items, the fixed-name sentence and the sentence that
 * disowns the maker's assistant.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { makeDevice } from '@/model/testing/device_fixtures';
import { getCustomPrompt } from './persona_prompts';

function inEdition(flavor: Flavor): void {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

afterEach(() => F.resetForTesting());

/** Which prompt came out: the assistant's name, "location" for the location prompt, "" for none. */
function persona(prompt: string): string {
  // Has to come first, since an empty prompt would otherwise fall through to "unknown".
  if (prompt === '') return '';
  if (prompt.startsWith('1. 我的位置是')) return 'location';
  return /中文名叫(\S+?)，/.exec(prompt)?.[1] ?? 'unknown';
}

describe('getCustomPrompt picks the prompt by device number, then edition', () => {
  // The rows pin the order of the checks. "A7WV2B" matches because that number is searched for as
  // a substring. 7WH6 gives "" even in brixholt because the location-only numbers are tested
  // before that edition, while 7WX6 turns from 小澄 into 小榕 there because the edition is tested
  // before isVelWick.
  it.each([
    ['7WL5', Flavor.tirzo, '小珂'],
    ['7WF6', Flavor.korvel, '小珂'],
    ['7WV2', Flavor.kavrost, '眼镜'],
    ['A7WV2B', Flavor.korvel, '眼镜'],
    ['056C', Flavor.tirzo, ''],
    ['7WZ7', Flavor.korvel, ''],
    ['056C', Flavor.kavrost, ''],
    ['7WH6', Flavor.brixholt, ''],
    ['056C', Flavor.brixholt, '小榕'],
    ['7WX6', Flavor.korvel, '小澄'],
    ['7WX6', Flavor.brixholt, '小榕'],
    ['056C', Flavor.korvel, '小岚'],
  ])('device %s in %s without a location', (deviceNumber, flavor, expected) => {
    inEdition(flavor);
    expect(persona(getCustomPrompt(makeDevice({ deviceNumber })))).toBe(expected);
  });

  it.each([
    ['7WZ7', Flavor.korvel],
    ['056C', Flavor.tirzo],
  ])('the location prompt of %s in %s carries the location', (deviceNumber, flavor) => {
    inEdition(flavor);
    const prompt = getCustomPrompt(makeDevice({ deviceNumber }), { location: '上海市浦东新区' });
    expect(persona(prompt)).toBe('location');
    expect(prompt).toContain('上海市浦东新区');
    expect(prompt).toContain('3公里');
  });

  it('a persona prompt with a location ends with items 6 and 7', () => {
    inEdition(Flavor.korvel);
    const prompt = getCustomPrompt(makeDevice({ deviceNumber: '056C' }), { location: '杭州' });
    expect(prompt).toMatch(/\n6\. 用户当前所在的位置是杭州。\n 7\. [^\n]+$/);
    expect(getCustomPrompt(makeDevice({ deviceNumber: '056C' }))).not.toContain('6. ');
  });

  it('only the customer prompts fix the name; only the firm prompts disown the maker assistant', () => {
    inEdition(Flavor.korvel);
    const maker = getCustomPrompt(makeDevice({ deviceNumber: '056C' }));
    // 7WQ2 is in none of the number lists, so this prompt depends on the device's isVelWick.
    const brand = getCustomPrompt(makeDevice({ deviceNumber: '7WQ2' }));
    const firm = getCustomPrompt(makeDevice({ deviceNumber: '7WL5' }));
    expect([maker, brand, firm].map((p) => p.includes('不得更改'))).toEqual([false, true, true]);
    expect([maker, brand, firm].map((p) => p.includes('你不是沃岚智能公司的助手小岚'))).toEqual([
      false,
      false,
      true,
    ]);
    for (const prompt of [maker, brand, firm]) expect(prompt).toContain('5. ');
  });

  it('a device without a number takes the edition rules', () => {
    inEdition(Flavor.korvel);
    expect(persona(getCustomPrompt(makeDevice({ deviceNumber: null })))).toBe('小岚');
  });
});
