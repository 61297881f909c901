import { AiKitType } from '@vantrel/base';
import { Flavor } from '@/flavors';
import { AiServeType, type AiServeBean } from '@/model/ai_serve_bean';
import { ProductType } from '@/model/product_type';

/** The AI authorisation states the host reports. */
export const AiAuthState = { notReported: 0, failed: 1, inProgress: 2, ready: 3 } as const;

/** Before the location preparation: the authorisation state decides whether the start goes on. */
export type AuthPreflightDecision = 'blocked' | 'reauth' | 'go';

export function decideAuthPreflight(authState: number): AuthPreflightDecision {
  if (authState === AiAuthState.notReported || authState === AiAuthState.inProgress) return 'blocked';
  if (authState === AiAuthState.failed) return 'reauth';
  return 'go';
}

/** The last gate before the start request; `toast` says which warning the user sees. */
export type AuthGateDecision =
  { ready: true } | { ready: false; toast: 'initializing' | 'initializationFailed' };

export function decideAuthGate(authState: number): AuthGateDecision {
  if (authState === AiAuthState.notReported || authState === AiAuthState.inProgress)
    return { ready: false, toast: 'initializing' };
  if (authState === AiAuthState.failed) return { ready: false, toast: 'initializationFailed' };
  return { ready: true };
}

/** The pages of AI features that block a chat start while their service runs. */
export const AI_FEATURE_PATHS: ReadonlySet<string> = new Set([
  '/aiRecord',
  '/aitranslate',
  '/conversationTrans',
  '/simultaneous',
]);

/** Which running AI feature in front blocks the start, if any. */
export function decideAiServiceBlock(
  bean: AiServeBean | null | undefined,
  path: string,
): 'recording' | 'translating' | null {
  if (!bean?.isRunning || !AI_FEATURE_PATHS.has(path)) return null;
  return bean.aiServeType === AiServeType.AiRecord ? 'recording' : 'translating';
}

/** The voice the kavrost edition uses for English coveRidge chats. */
export const KAVROST_ENGLISH_VOICE = 'en_female_candice_emo_v2_mars_bigtts';

export interface StartParamsInput {
  kit: AiKitType;
  flavor: Flavor;
  lang: string | null;
  speakerVoice: string;
  config: { language: string; voiceId: string } | null;
}

/** The voice of a chat start. */
export function decideStartVoice({ kit, flavor, lang, speakerVoice, config }: StartParamsInput): string {
  if (kit === AiKitType.coveRidge && lang === 'en') {
    return flavor === Flavor.kavrost ? KAVROST_ENGLISH_VOICE : speakerVoice;
  }
  return config?.voiceId ?? speakerVoice;
}

/** What the start request carries. */
export interface StartRequest {
  isSupportEcho: boolean;
  language: string | null;
  voiceId: string | null;
  multiMode: boolean;
}

export function decideStartRequest(
  kit: AiKitType,
  productType: ProductType,
  multiMode: boolean,
  voiceId: string,
  config: { language: string } | null,
): StartRequest {
  const nimBex = kit === AiKitType.nimBex;
  return {
    isSupportEcho: productType !== ProductType.DWEN,
    language: nimBex ? (config?.language ?? null) : null,
    voiceId: nimBex ? voiceId : null,
    multiMode,
  };
}

/** Reads the authorisation state during the re-authentication wait; "wait" keeps polling. */
export function decideReauthPoll(
  authState: number,
  seenInProgress: boolean,
): { outcome: 'success' | 'failure' | 'wait'; seenInProgress: boolean } {
  if (authState === AiAuthState.ready) return { outcome: 'success', seenInProgress };
  if (authState === AiAuthState.inProgress) return { outcome: 'wait', seenInProgress: true };
  if (authState === AiAuthState.failed && seenInProgress) return { outcome: 'failure', seenInProgress };
  return { outcome: 'wait', seenInProgress };
}
