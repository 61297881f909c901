/*
 * Covers the pure rules that keep a language pair valid when one side is chosen or both are
 * swapped. Each row passes a pair, a choice and the lists to one function and compares the
 * returned pair.
 */
import { describe, expect, it } from 'vitest';
import { pairWithSource, pairWithTarget, swappedPair, type LanguagePair, type PairLists } from './index';

/**
 * Chinese and English get a target code unlike their source code, so a pair built with the wrong
 * one, such as `en-US` for `en`, fails.
 */
const lang = (name: string, fromCode: string, targetCode = fromCode) => ({ name, fromCode, targetCode });
const ZH = lang('Chinese', 'zh', 'zh-CN');
const EN = lang('English', 'en', 'en-US');
const JA = lang('Japanese', 'ja');
const BASE = new Set(['zh', 'en']);

const lists = (overrides: Partial<PairLists> = {}): PairLists => ({
  sources: [ZH, EN, JA],
  targets: [ZH, EN, JA],
  // Base languages may be chosen without moving the other side; Japanese is the one language here
  // outside that set.
  isBase: (item) => BASE.has(item.fromCode),
  exclusive: true,
  ...overrides,
});
const pair = (fromLan: string, target: typeof ZH | null): LanguagePair => ({ fromLan, target });

describe('choosing a language of the pair', () => {
  it.each([
    ['a base source keeps the target', pair('zh', JA), EN, lists(), pair('en', JA)],
    ['a non-base source moves the target off it', pair('zh', JA), JA, lists(), pair('ja', ZH)],
    [
      'a non-base source in a free pair keeps the target',
      pair('zh', JA),
      JA,
      lists({ exclusive: false }),
      pair('ja', JA),
    ],
    ['no target stays none', pair('zh', null), JA, lists(), pair('ja', null)],
  ])('source: %s', (_name, before, chosen, given, after) => {
    // Choosing Japanese against a Japanese target would put a non-base language on both sides. An
    // exclusive pair moves the target to Chinese, a free one stays `ja` to Japanese, and a null
    // target is not filled in.
    expect(pairWithSource(before, chosen, given)).toEqual(after);
  });

  it.each([
    ['a base target keeps the source', pair('ja', EN), EN, lists(), pair('ja', EN)],
    ['a non-base target moves the source off it', pair('ja', EN), JA, lists(), pair('zh', JA)],
    [
      'a non-base target in a free pair keeps the source',
      pair('ja', EN),
      JA,
      lists({ exclusive: false }),
      pair('ja', JA),
    ],
  ])('target: %s', (_name, before, chosen, given, after) => {
    // The displaced source becomes `zh`, the first in the list, and not the former target `en`.
    expect(pairWithTarget(before, chosen, given)).toEqual(after);
  });

  it('shows the target as the list has it when given', () => {
    const shown = { ...JA, simultaneousTips1: 'closer' };
    // `toBe` compares identity: the pair must hold the very object passed as shown, with its extra
    // fields.
    expect(pairWithTarget(pair('zh', EN), JA, lists(), shown).target).toBe(shown);
  });
});

describe('swapping the pair', () => {
  it.each([
    ['both lists hold the other side', pair('zh', EN), lists(), pair('en', ZH)],
    ['the sources lack the target', pair('zh', JA), lists({ sources: [ZH, EN] }), null],
    ['the targets lack the source', pair('ja', EN), lists({ targets: [ZH, EN] }), null],
    ['no target cannot swap', pair('zh', null), lists(), null],
  ])('%s', (_name, before, given, after) => {
    // Null means the swap is impossible: the sources must hold the old target, and the targets the
    // old source.
    expect(swappedPair(before, given)).toEqual(after);
  });
});
