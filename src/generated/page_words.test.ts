/*
 * Makes sure that a few app texts are present in each supported locale, differ from English and
 * still show their arguments. `textIn` selects one locale from a clean lookup and returns a plain
 * string, so the English text stays usable after the next call switches languages. A last table
 * fixes the exact Chinese wording of three keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initializeMessages, SUPPORTED_LOCALE_NAMES } from './intl/messages_all';
import english from './intl/messages_en';
import { messageLookup, type MessageArgument } from './message_lookup';

/**
 * Passed as the default text, so a key without an entry returns this marker instead of readable
 * words.
 */
const MISSING = '\u0000missing';
const translated = SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en');

/** Texts the app added for labels and notices once shown in English (or in Chinese only), with sample arguments. */
const WORDS: readonly (readonly [key: string, args: MessageArgument[]])[] = [
  ['show_password', []],
  ['hide_password', []],
  ['change_avatar', []],
  ['page_needs_item', []],
  ['page_not_found', []],
  ['ai_test_config', []],
  ['ai_service_test_environment', []],
  ['update_process_failed', ['‹error›']],
];

async function textIn(locale: string, key: string, args: MessageArgument[]): Promise<string> {
  messageLookup.resetForTesting();
  expect(await initializeMessages(locale)).toBe(true);
  // `register` stores a catalogue without making it current, so the name is set separately.
  messageLookup.localeName = locale;
  return messageLookup.lookup(key, MISSING, args);
}

describe('texts every locale carries', () => {
  beforeEach(() => messageLookup.resetForTesting());

  it.each(WORDS)('%s is an English key', (key) => {
    expect(Object.hasOwn(english.messages, key)).toBe(true);
  });

  describe.each(WORDS)('%s', (key, args) => {
    it.each(translated)('has its own text in %s', async (locale) => {
      const englishText = await textIn('en', key, args);
      const text = await textIn(locale, key, args);
      expect(text).not.toBe(MISSING);
      expect(text.trim()).not.toBe('');
      // Both texts are filled with the same arguments, so equality means that the wording itself
      // is English.
      expect(text).not.toBe(englishText);
      for (const arg of args) expect(text).toContain(String(arg));
    });
  });

  it.each([
    ['ai_test_config', [], 'AI 测试配置'],
    ['ai_service_test_environment', [], 'AI 服务测试环境'],
    ['update_process_failed', ['x'], '升级流程异常: x'],
  ] as const)('%s keeps the developer text in Chinese', async (key, args, text) => {
    expect(await textIn('zh_CN', key, [...args])).toBe(text);
  });
});
