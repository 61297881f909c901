import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { messageLookup } from '@/generated/message_lookup';
import {
  _buildCoveRidgeAddedInputLanItemList,
  buildCoveRidgeLanItemList,
  buildCoveRidgeTranslationSourceLanItemList,
  buildCoveRidgeTranslationTargetLanItemList,
  buildNimBexLanItemList,
  buildNimBexLanItemTextTranslateList,
} from './lan_constants';
import { hasOwnSimultaneousTips } from './lan/simultaneous_tips';
import type { LanItem } from './lan_item';

const ENGLISH_TIPS = [
  'Please move closer to the sound source. Do not occupy the audio channel during interpretation.',
  'Listening...',
];
const SIMPLIFIED_TIPS = ['请靠近声源，同传过程中请勿占用音频通道', '正在听...'];

const codes = (items: LanItem[]) => items.map((i) => [i.fromCode, i.targetCode, i.aiAgentCode]);
const find = (items: LanItem[], fromCode: string) => items.find((i) => i.fromCode === fromCode)!;

afterEach(() => messageLookup.resetForTesting());

describe('list sizes and order', () => {
  it.each([
    ['nimBex chat', buildNimBexLanItemList, 145],
    ['nimBex text', buildNimBexLanItemTextTranslateList, 145],
    ['coveRidge base', buildCoveRidgeLanItemList, 26],
    ['coveRidge added', _buildCoveRidgeAddedInputLanItemList, 72],
    ['coveRidge source', buildCoveRidgeTranslationSourceLanItemList, 98],
    ['coveRidge target', buildCoveRidgeTranslationTargetLanItemList, 45],
  ])('%s has %i items with unique source codes and sync on', (_name, build, size) => {
    const items = build();
    expect(items).toHaveLength(size);
    expect(new Set(items.map((i) => i.fromCode)).size).toBe(size);
    expect(items.every((i) => i.syncAgentVoice && i.name !== '' && i.remark)).toBe(true);
  });

  it('starts both coveRidge translation lists with the base list', () => {
    const base = codes(buildCoveRidgeLanItemList());
    expect(codes(buildCoveRidgeTranslationSourceLanItemList()).slice(0, 26)).toEqual(base);
    expect(codes(buildCoveRidgeTranslationTargetLanItemList()).slice(0, 26)).toEqual(base);
  });

  it('appends the 19 target languages in their fixed order', () => {
    expect(
      buildCoveRidgeTranslationTargetLanItemList()
        .slice(26)
        .map((i) => i.targetCode),
    ).toEqual('cs cy hu is ka kk lb lv ml ne ro sk sl sr te uk fa ca my'.split(' '));
  });

  it('orders the nimBex text list: three leading codes, then by code text', () => {
    const list = buildNimBexLanItemTextTranslateList().map((i) => i.fromCode);
    expect(list.slice(0, 6)).toEqual(['zh-CN', 'en-US', 'zh-TW', 'af-ZA', 'am-ET', 'ar-AE']);
    expect(list.slice(-5)).toEqual(['yue-CN', 'zh-CN-shandong', 'zh-CN-sichuan', 'zh-HK', 'zu-ZA']);
    expect(new Set(list)).toEqual(new Set(buildNimBexLanItemList().map((i) => i.fromCode)));
  });
});

describe('rows', () => {
  it.each([
    ['coveRidge Russian', buildCoveRidgeLanItemList, 'ru', ['ru', 'ru-RU', 'ru'], 'Russian', '俄语'],
    [
      'coveRidge Spanish',
      buildCoveRidgeLanItemList,
      'es-MX',
      ['es-MX', 'es-MX', 'es'],
      'Spanish',
      '西班牙语',
    ],
    ['coveRidge Norwegian', buildCoveRidgeLanItemList, 'no', ['no', 'no', 'no'], 'Norwegian', '挪威语'],
    [
      'coveRidge Georgian',
      _buildCoveRidgeAddedInputLanItemList,
      'ka',
      ['ka', 'ka', 'ka'],
      'Georgian',
      '格鲁吉亚语',
    ],
    [
      'coveRidge Kazakh',
      _buildCoveRidgeAddedInputLanItemList,
      'kk',
      ['kk', 'kk', 'kk'],
      'Kazakh',
      '哈萨克语',
    ],
    [
      'coveRidge Javanese',
      _buildCoveRidgeAddedInputLanItemList,
      'jw',
      ['jw', 'jw', 'jw'],
      'Javanese',
      '爪哇语',
    ],
    [
      'nimBex Javanese',
      buildNimBexLanItemList,
      'jv-ID',
      ['jv-ID', 'jv-ID', 'jv'],
      undefined,
      '爪哇语（印度尼西亚）',
    ],
    ['nimBex en-US', buildNimBexLanItemList, 'en-US', ['en-US', 'en-US', 'en'], undefined, '英语（美国）'],
    ['nimBex en-GB', buildNimBexLanItemList, 'en-GB', ['en-GB', 'en-GB', 'en-GB'], undefined, '英语（英国）'],
    [
      'nimBex fr-CA',
      buildNimBexLanItemList,
      'fr-CA',
      ['fr-CA', 'fr-CA', 'fr-CA'],
      undefined,
      '法语（加拿大）',
    ],
    [
      'nimBex zh-CN',
      buildNimBexLanItemList,
      'zh-CN',
      ['zh-CN', 'zh-CN', 'zh'],
      undefined,
      '中文（大陆/普通话）',
    ],
    [
      'nimBex pt-PT',
      buildNimBexLanItemList,
      'pt-PT',
      ['pt-PT', 'pt-PT', 'pt-PT'],
      undefined,
      '葡萄牙语（葡萄牙）',
    ],
    [
      'text zh-CN',
      buildNimBexLanItemTextTranslateList,
      'zh-CN',
      ['zh-CN', 'zh-CN', 'zh-CN'],
      undefined,
      '中文（普通话，简体）',
    ],
    [
      'text en-US',
      buildNimBexLanItemTextTranslateList,
      'en-US',
      ['en-US', 'en-US', 'en-US'],
      undefined,
      '英语（美国）',
    ],
    [
      'text ca-ES',
      buildNimBexLanItemTextTranslateList,
      'ca-ES',
      ['ca-ES', 'ca-ES', 'ca-ES'],
      'Catalan',
      '加泰罗尼亚语',
    ],
    [
      'text tr-TR',
      buildNimBexLanItemTextTranslateList,
      'tr-TR',
      ['tr-TR', 'tr-TR', 'tr-TR'],
      undefined,
      '土耳其语 (Türkiye)',
    ],
  ])('%s', (_name, build, fromCode, expectedCodes, name, remark) => {
    const item = find(build(), fromCode);
    expect([item.fromCode, item.targetCode, item.aiAgentCode]).toEqual(expectedCodes);
    if (name) expect(item.name).toBe(name);
    expect(item.remark).toBe(remark);
  });

  it('differs in source and target only in the Russian base row', () => {
    expect(
      buildCoveRidgeTranslationSourceLanItemList().filter((i) => i.fromCode !== i.targetCode),
    ).toHaveLength(1);
  });
});

describe('interpretation hints', () => {
  it.each([
    ['zh-CN', SIMPLIFIED_TIPS],
    ['wuu-CN', SIMPLIFIED_TIPS],
    ['yue-CN', SIMPLIFIED_TIPS],
    ['zh-CN-sichuan', SIMPLIFIED_TIPS],
    ['zh-TW', ['請靠近聲源，同傳過程中請勿占用音訊通道', '正在聆聽...']],
    ['zh-HK', ['請靠近聲源，同傳過程中請勿佔用音訊通道', '正在聆聽...']],
    ['en-GB', ENGLISH_TIPS],
    ['en-IN', ENGLISH_TIPS],
  ])('%s has its pair', (code, tips) => {
    const item = find(buildNimBexLanItemList(), code);
    expect([item.simultaneousTips1, item.simultaneousTips2]).toEqual(tips);
  });

  it('gives the Chinese base row the simplified pair', () => {
    const zh = find(buildCoveRidgeLanItemList(), 'zh-CN');
    expect([zh.simultaneousTips1, zh.simultaneousTips2]).toEqual(SIMPLIFIED_TIPS);
  });

  it('shares one pair among regional variants and writes every language in its own words', () => {
    const items = [...buildNimBexLanItemList(), ...buildCoveRidgeTranslationSourceLanItemList()];
    const arabic = items.filter((i) => i.fromCode.startsWith('ar'));
    expect(new Set(arabic.map((i) => i.simultaneousTips1)).size).toBe(1);
    const missing = items.filter((i) => !hasOwnSimultaneousTips(i.fromCode)).map((i) => i.fromCode);
    expect(missing).toEqual([]);
    const englishElsewhere = items.filter(
      (i) => !i.fromCode.startsWith('en') && i.simultaneousTips1 === ENGLISH_TIPS[0],
    );
    expect(englishElsewhere).toEqual([]);
  });

  it('leaves the text-translation items without hints', () => {
    expect(buildNimBexLanItemTextTranslateList().every((i) => i.simultaneousTips1 === null)).toBe(true);
  });
});

describe('building', () => {
  it('builds new items in a new list on every call', () => {
    const first = buildCoveRidgeTranslationTargetLanItemList();
    first.splice(0, 10);
    const second = buildCoveRidgeTranslationTargetLanItemList();
    expect(second).toHaveLength(45);
    expect(second[0]).not.toBe(buildCoveRidgeTranslationTargetLanItemList()[0]);
  });

  it('reads names in the app language of the call; an older list keeps its names', async () => {
    const before = buildNimBexLanItemList();
    await S.load('zh_CN');
    const after = buildNimBexLanItemList();
    expect(before[0]!.name).toBe('Chinese (Mainland/Mandarin)');
    expect(after[0]!.name).toBe('中文（大陆/普通话）');
  });

  it('writes the JSON form with every key, absent fields as null', () => {
    const item = find(buildNimBexLanItemTextTranslateList(), 'zh-CN');
    expect(Object.keys(item.toJson())).toEqual([
      'name',
      'fromCode',
      'targetCode',
      'aiAgentCode',
      'syncAgentVoice',
      'simultaneousTips1',
      'simultaneousTips2',
      'remark',
    ]);
    expect(item.toJson()).toMatchObject({
      syncAgentVoice: true,
      simultaneousTips1: null,
      simultaneousTips2: null,
    });
  });
});
