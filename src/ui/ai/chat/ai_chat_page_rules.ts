import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { AIChatImages, DEFAULT_AGENT_AVATAR_URL, TIME_LABEL_GAP_S } from './ai_chat_constants';

const SETTINGS_IMAGE_TYPES: ReadonlySet<ProductType> = new Set([
  ProductType.DWEN,
  ProductType.zuvGlasses,
  ProductType.overEarphone,
  ProductType.ulmeGlasses,
]);
const SETTINGS_KINDS: ReadonlySet<string> = new Set(['GLASSES', 'DWEN', 'OVEREARPHONE']);
const BREAK_VOICE_OFF_NUMBERS: ReadonlySet<string> = new Set(['7WX6', '7WT5']);

type DeviceFacts = Pick<Device, 'productType' | 'kind' | 'deviceNumber'>;

/** The right-hand button's image: settings for a device with its own, else clear when there is history. */
export function rightButtonImage(
  device: Pick<Device, 'productType'> | null,
  rowCount: number,
  isAiChatting: boolean,
): string {
  if (!device) return AIChatImages.icClearNo;
  if (SETTINGS_IMAGE_TYPES.has(device.productType)) return AIChatImages.setting;
  if (rowCount > 0 && !isAiChatting) return AIChatImages.icClearYes;
  return AIChatImages.icClearNo;
}

/** The right-hand button opens the AI settings page rather than clearing. */
export function opensSettings(device: Pick<Device, 'kind'> | null): boolean {
  return device !== null && SETTINGS_KINDS.has(device.kind);
}

/** A row shows its time when it is the first or comes long enough after the one before. */
export function showsTimeLabel(timestamp: number, previousTimestamp: number | null | undefined): boolean {
  if (previousTimestamp === null || previousTimestamp === undefined) return true;
  return timestamp - previousTimestamp >= TIME_LABEL_GAP_S;
}

/** The scroll-to-newest button hides while there are no rows, no list, or the newest are in view. */
export function hidesScrollToNewest(rowCount: number, attached: boolean, atNewest: boolean): boolean {
  return rowCount === 0 || !attached || atNewest;
}

/** What the page does to the break-voice setting for a device. */
export type BreakVoiceAction = 'off' | 'offIfUnset' | 'none';

export function breakVoiceAction(device: Omit<DeviceFacts, 'kind'> | null): BreakVoiceAction {
  if (device?.productType === ProductType.DWEN) return 'off';
  if (device?.deviceNumber && BREAK_VOICE_OFF_NUMBERS.has(device.deviceNumber)) return 'offIfUnset';
  return 'none';
}

/** What a change of the connection does on the page. */
export function connectionReaction(
  connected: boolean,
  isAiChatting: boolean,
): { reloadDevice: boolean; endChat: boolean } {
  return { reloadDevice: connected, endChat: !connected && isAiChatting };
}

/** The agent follows the device's default unless both the page's and the saved one are it. */
export function agentNeedsSync(nowId: string | null, savedId: string | null, target: string): boolean {
  return !(nowId === target && savedId === target);
}

/** The agent written when none is saved. */
export function defaultAgentJson(id: string): Record<string, string> {
  return {
    ID: id,
    Name: '沃岚小岚',
    SpeakerID: 'zh_female_tianmeitaozi_mars_bigtts',
    SpeakerType: 'default',
    Description: '',
    AsrLang: '',
    Avatar: DEFAULT_AGENT_AVATAR_URL,
  };
}

/** A like state after a tap: tapping the one set clears it (0 none, 1 liked, 2 disliked). */
export function likeAfterTap(current: number | null | undefined, tapped: 1 | 2): number {
  return current === tapped ? 0 : tapped;
}

/** How the page's rows follow the kit's list: not at all, only the changed ones, or all of them. */
export function rowRemap(
  sameList: boolean,
  revision: number,
  mappedRevision: number,
  change: readonly number[] | null,
): 'none' | 'changed' | 'all' {
  if (sameList && revision === mappedRevision) return 'none';
  if (sameList && revision === mappedRevision + 1 && change !== null) return 'changed';
  return 'all';
}
