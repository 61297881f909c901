import { LanItem } from '@/common/const/lan_item';

/** A language entry whose target code is its source code and whose agent code is its language part. */
export const lanItem = (fromCode: string, name: string, overrides: Partial<LanItem> = {}) =>
  new LanItem({
    name,
    fromCode,
    targetCode: overrides.targetCode ?? fromCode,
    aiAgentCode: overrides.aiAgentCode ?? fromCode.split('-')[0] ?? fromCode,
    remark: overrides.remark ?? null,
  });

export const chinese = lanItem('zh-CN', 'Chinese', { remark: '中文' });
export const britishEnglish = lanItem('en-GB', 'English (UK)', { aiAgentCode: 'en-GB' });
/** Four entries, two of them English under different agent codes. */
export const lanItems = [
  chinese,
  lanItem('en-US', 'English (US)', { remark: '英语（美国）' }),
  britishEnglish,
  lanItem('ja-JP', 'Japanese', { remark: '日语' }),
];

export const lanCodes = (list: readonly LanItem[]) => list.map((i) => i.fromCode);
