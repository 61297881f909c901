import { describe, expect, it } from 'vitest';
import { initialLanScrollOffset, isLanItemSelected, visibleLanItems } from './lan_item_rules';
import { britishEnglish, chinese, lanCodes, lanItem, lanItems } from './testing/lan_item_fixtures';

describe('visibleLanItems', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['no keyword', '', undefined, ['zh-CN', 'en-US', 'en-GB', 'ja-JP']],
    ['blank keyword', '   ', undefined, ['zh-CN', 'en-US', 'en-GB', 'ja-JP']],
    ['capital code', 'JA', undefined, ['ja-JP']],
    ['name inside', 'glish', undefined, ['en-US', 'en-GB']],
    ['remark', '英语', undefined, ['en-US']],
    ['agent code', 'en-gb', undefined, ['en-GB']],
    ['hidden code', '', 'en-US', ['zh-CN', 'en-GB', 'ja-JP']],
    ['hidden code in results', 'english', 'en-US', ['en-GB']],
    ['no match', 'xx', undefined, []],
  ])('%s', (_name, keyword, hidden, expected) => {
    expect(lanCodes(visibleLanItems(lanItems, keyword, hidden))).toEqual(expected);
  });
});

describe('selection and opening scroll', () => {
  it('marks entries by agent code, or by source and target code', () => {
    const selected = lanItem('en-AU', 'English (AU)', { aiAgentCode: 'en' });
    expect(lanItems.filter((i) => isLanItemSelected(i, selected)).map((i) => i.fromCode)).toEqual(['en-US']);
    expect(isLanItemSelected(britishEnglish, lanItem('en-GB', 'x', { aiAgentCode: 'other' }))).toBe(true);
    expect(isLanItemSelected(chinese, null)).toBe(false);
  });

  it.each([
    [25, 10_000, 23 * 48],
    [25, 500, 500],
    [8, 10_000, 0],
    [10, 10_000, 0],
    [11, 10_000, 9 * 48],
    [-1, 10_000, 0],
  ])('index %i with scroll range %i opens at %i', (index, max, offset) => {
    expect(initialLanScrollOffset(index, 48, max)).toBe(offset);
  });
});
