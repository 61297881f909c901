/*
 * Checks that the running edition's title replaces the product name in catalogue texts. The first
 * group registers a small made-up catalogue and looks texts up under several flavors, while the
 * second loads real catalogues and reads the start of `intro`. Both set the flavor on `F` first,
 * because `applyEditionTitleToTexts` reads it at the moment it is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { F, Channel, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { messageLookup, type MessageCatalogue } from '@/generated/message_lookup';
import { applyEditionTitleToTexts } from './edition_title';

/**
 * Holds the name in two spellings, twice in one text, and in a text made of parts, where the 1
 * marks the argument's place.
 */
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

/**
 * The key doubles as the fallback, so a key the catalogue lacks, such as `absent_key`, comes back
 * unchanged.
 */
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
    // The replacement touches the catalogue's own words, not the arguments: for tirzo,
    // `remind_desc` with "Korvel Buds" gives 'Brova Tirzo: "Korvel Buds"', leaving the device name
    // as it was. The spread turns the readonly tuple into the mutable array `textIn` takes.
    expect(textIn(flavor, key, [...args])).toBe(expected);
  });
});

describe('the edition title in the opening text', () => {
  // The start of `intro` as the first-run page shows it, given the running edition's title.
  it.each([
    ['hr_HR', Flavor.korvel, '"KORVEL" je aplikacija'],
    ['hr_HR', Flavor.tirzo, '"BROVA TIRZO" je aplikacija'],
    ['hi_IN', Flavor.korvel, '"KORVEL" स्मार्ट'],
    ['hi_IN', Flavor.brixholt, '"BRIXHOLT" स्मार्ट'],
    ['ja_JP', Flavor.korvel, '「KORVEL」は、'],
    ['ja_JP', Flavor.brixholt, '「BRIXHOLT」は、'],
    ['sk_SK', Flavor.korvel, '„KORVEL“ je aplikácia'],
    ['sk_SK', Flavor.kavrost, '„KAVROST“ je aplikácia'],
    ['ro_RO', Flavor.korvel, '„KORVEL” este o aplicație'],
    ['ro_RO', Flavor.tirzo, '„BROVA TIRZO” este o aplicație'],
    ['pl_PL', Flavor.korvel, '„KORVEL” to aplikacja'],
    ['pl_PL', Flavor.kavrost, '„KAVROST” to aplikacja'],
    ['hu_HU', Flavor.korvel, 'Az „KORVEL” egy alkalmazás'],
    ['hu_HU', Flavor.brixholt, 'Az „BRIXHOLT” egy alkalmazás'],
    // Catalogues that write the name as it is spelt keep the title so.
    ['de_DE', Flavor.korvel, '„Korvel“ ist eine App'],
    ['bg_BG', Flavor.tirzo, '„Brova Tirzo“ е приложение'],
    ['en', Flavor.kavrost, '“KaVrost” is an application'],
  ] as const)('%s, %s edition: %s', async (locale, flavor, start) => {
    F.resetForTesting();
    F.appFlavor = flavor;
    applyEditionTitleToTexts();
    const s = await S.load(locale);
    // Here the title arrives as an argument, and capitals depend on the language: "Brova Tirzo"
    // shows as "BROVA TIRZO" in hr_HR but stays as spelt in bg_BG. Only the first `start.length`
    // characters are compared, so the rest of the text may change freely.
    expect(s.intro(F.title).slice(0, start.length)).toBe(start);
  });
});
