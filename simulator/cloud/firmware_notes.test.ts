import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseLocaleTag, toApiLanguageCode } from '../../packages/base/domain/lang_util.ts';
import { SUPPORTED_LOCALE_NAMES } from '../../src/generated/intl/messages_all.ts';
import { CloudStandIn } from './cloud_stand_in.ts';
import { firmwareNote } from './firmware_notes.ts';

/**
 * Serves two ways: as the text another language must differ from, and as the answer expected when
 * a code has no note.
 */
const ENGLISH = firmwareNote('0.1.33', 'en');

describe("the stand-in's firmware notes", () => {
  // Every locale of the app asks in its cloud code; each gets a note of its own with the version.
  it.each(SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en'))('%s has a note of its own', (locale) => {
    // The locale goes through the app's own conversion first, so a code the table lacks falls back
    // to English and fails the second expectation.
    const note = firmwareNote('0.1.33', toApiLanguageCode(parseLocaleTag(locale)));
    // The leading "0." is dropped for display: 0.1.33 reads V1.33.
    expect(note).toContain('V1.33');
    expect(note).not.toBe(ENGLISH);
  });

  it.each([
    ['zh-cn', '固件 V1.33：蓝牙连接更稳定，续航更长。'],
    ['zh-TW', '韌體 V1.33：藍牙連線更穩定，續航更長。'],
    ['zh-hk', '韌體 V1.33：藍牙連線更穩定，續航更長。'],
    ['cn', '固件 V1.33：蓝牙连接更稳定，续航更长。'],
    ['de-DE', 'Firmware V1.33: stabilere Bluetooth-Verbindung und längere Akkulaufzeit.'],
    ['no', 'Fastvare V1.33: stabilere Bluetooth-tilkobling og lengre batterilevetid.'],
    ['xx', ENGLISH],
    ['', ENGLISH],
  ])('"%s" reads %s', (lang, note) => {
    expect(firmwareNote('0.1.33', lang)).toBe(note);
  });
});

describe('a firmware offer over HTTP', () => {
  let cloud: CloudStandIn;
  let url: string;
  let close: () => Promise<void>;
  beforeEach(async () => {
    cloud = new CloudStandIn({ passwordCost: 1024 });
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ url, close } = await cloud.listen());
  });
  afterEach(() => close());

  // Reports 0.1.32 as installed, one step below the 0.1.33 offered in the test. The given fields
  // are spread last, so they can override the defaults, and the language can travel in the body or
  // in a header.
  const check = async (fields: Record<string, string>, headers: Record<string, string> = {}) => {
    const answer = await fetch(`${url}/v2/project/checkVersionV2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ pro_number: '056C', firmware_version: '0.1.32', ...fields }),
    });
    const body = (await answer.json()) as { data: { versions: { firmware_version: { content: string } } } };
    return body.data.versions.firmware_version.content;
  };

  it('carries its note in the language the check asks in, or the notes it was given', async () => {
    cloud.state.offerFirmware('056C', 'firmware_version', '0.1.33');
    expect(await check({ lang: 'ja' })).toBe(firmwareNote('0.1.33', 'ja'));
    expect(await check({}, { Lang: 'ar' })).toBe(firmwareNote('0.1.33', 'ar'));
    expect(await check({})).toBe(ENGLISH);
    // Content given with the offer replaces the built-in note whatever the language, so a check in
    // Japanese still reads the English words.
    cloud.state.offerFirmware('056C', 'firmware_version', '0.1.34', 0, { content: 'Sharper photos' });
    expect(await check({ lang: 'ja' })).toBe('Sharper photos');
  });
});
