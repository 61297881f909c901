import { getButtonGesturesUrl, getTouchpadGesturesUrl } from '@/common/const/app_constants';
import { S } from '@/generated/l10n';

/** The guides the page shows: their addresses and, optionally, their titles. */
export interface FirstAppRunGuideArgs {
  items: string[];
  titles?: string[] | null;
}

const isArgs = (value: unknown): value is FirstAppRunGuideArgs =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as FirstAppRunGuideArgs).items) &&
  (value as FirstAppRunGuideArgs).items.every((item) => typeof item === 'string');

/** The addresses: the argument's when it has any, else the two gesture guides. */
export function resolveGuideUrls(args: unknown): string[] {
  if (isArgs(args) && args.items.length > 0) return [...args.items];
  return [getTouchpadGesturesUrl(), getButtonGesturesUrl()];
}

/** One title per address: the given ones when they match in number, else the defaults. */
export function resolveGuideTitles(args: unknown, urls: readonly string[]): string[] {
  const s = S.current;
  const titles = isArgs(args) && Array.isArray(args.titles) ? args.titles : null;
  if (titles && titles.length === urls.length) return [...titles];
  if (urls.length === 2) return [s.TouchpadGestures, s.button_gestures];
  return urls.map((_url, i) => `${s.pair_guide} (${i + 1}/${urls.length})`);
}

/** What a guide's message asks of the page. */
export type GuideStep = { kind: 'goTo'; index: number } | { kind: 'home' } | null;

export function guideStep(message: string, index: number, count: number): GuideStep {
  if (message === 'NEXT_GUIDE')
    return index < count - 1 ? { kind: 'goTo', index: index + 1 } : { kind: 'home' };
  if (message === 'PREVIOUS_GUIDE') return index >= 1 ? { kind: 'goTo', index: index - 1 } : null;
  return null;
}
