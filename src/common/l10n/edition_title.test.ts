import { afterEach, describe, expect, it } from 'vitest';
import { F, Channel, Flavor } from '@/flavors';
import { messageLookup, type MessageCatalogue } from '@/generated/message_lookup';
import { applyEditionTitleToTexts } from './edition_title';

const catalogue: MessageCatalogue = {
  localeName: 'ar_SA',
  messages: {
    korvel_privacy: 'سياسة الخصوصية Korvel',
    korvel_agreement: 'اتفاقية المستخدم KORVEL',
    please_read: 'سياسة Korvel واتفاقية Korvel',
    remind_desc: ['Korvel: "', 1, '"'],
    confirm: 'تأكيد',
  },
};

function textIn(flavor: Flavor, key: string, args: string[] = []): string {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.google;
  applyEditionTitleToTexts();
  messageLookup.register(catalogue, 'ar_SA');
  messageLookup.localeName = 'ar_SA';
  return messageLookup.lookup(key, key, args);
}

afterEach(() => {
  messageLookup.resetForTesting();
  F.resetForTesting();
});

describe('the product name in catalogue texts', () => {
  it.each([
    [Flavor.korvel, 'korvel_privacy', [], 'سياسة الخصوصية Korvel'],
    [Flavor.korvel, 'korvel_agreement', [], 'اتفاقية المستخدم KORVEL'],
    [Flavor.brixholt, 'korvel_privacy', [], 'سياسة الخصوصية BrixHolt'],
    [Flavor.brixholt, 'korvel_agreement', [], 'اتفاقية المستخدم BrixHolt'],
    [Flavor.kavrost, 'please_read', [], 'سياسة KaVrost واتفاقية KaVrost'],
    [Flavor.tirzo, 'korvel_agreement', [], 'اتفاقية المستخدم Brova Tirzo'],
    [Flavor.tirzo, 'remind_desc', ['Korvel Buds'], 'Brova Tirzo: "Korvel Buds"'],
    [Flavor.kavrost, 'confirm', [], 'تأكيد'],
    [Flavor.brixholt, 'absent_key', [], 'absent_key'],
  ] as const)('%s edition: %s', (flavor, key, args, expected) => {
    expect(textIn(flavor, key, [...args])).toBe(expected);
  });
});
