/*
 * Turns the connected device and the speech-AI flag into a decision, and the decision into a
 * route. `decideFirstRun` has no side effects, so its rules can be tested without navigating.
 * `goToFirstAppRunGuide` carries out the result: home, or the shared guide route with the
 * addresses and titles for that kind of device.
 */
import { AppRoutes } from '@/common/const/routes';
import {
  getButtonGesturesUrl,
  getDwEnVoiceAssistantUrl,
  getTouchpadGesturesUrl,
} from '@/common/const/app_constants';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';

/** The guide pages handed to the first-run guide: their addresses and titles, in order. */
export interface FirstAppRunGuideArgs {
  /**
   * Paired with `titles` by position, so both lists need the same length and order.
   */
  items: string[];
  titles: string[];
}

/** Where "Continue" leads after a connection. */
export type FirstRunDecision =
  { kind: 'home' } | { kind: 'glassesGuide' } | { kind: 'dwenGuide'; projectNumber: string | null };

/** The first matching rule wins: over-ear home, glasses gesture guides, a speech-AI screen device its voice guide, else home. */
export function decideFirstRun(device: Device | null, supportSpeechAi: boolean): FirstRunDecision {
  // Undefined for a null device, which therefore passes the first two checks and ends at home
  // through the third.
  const type = device?.productType;
  if (type === ProductType.overEarphone) return { kind: 'home' };
  if (type === ProductType.zuvGlasses || type === ProductType.ulmeGlasses) return { kind: 'glassesGuide' };
  if (device === null || type !== ProductType.DWEN || !supportSpeechAi) return { kind: 'home' };
  return { kind: 'dwenGuide', projectNumber: device.deviceNumber ?? null };
}

export function goToHome(): Promise<void> {
  return RouteUtil.goWithoutContext(AppRoutes.home);
}

export function goToFirstAppRunGuideByGlass(): Promise<unknown> {
  const s = S.current;
  const args: FirstAppRunGuideArgs = {
    items: [getTouchpadGesturesUrl(), getButtonGesturesUrl()],
    titles: [s.TouchpadGestures, s.button_gestures],
  };
  return RouteUtil.push(AppRoutes.firstAppRunGuide, { arguments: args });
}

/**
 * Accepts null because a device may have no number; the address is then built without one.
 */
export function goToFirstAppRunGuideByDWEN(projectNumber: string | null): Promise<unknown> {
  const args: FirstAppRunGuideArgs = {
    items: [getDwEnVoiceAssistantUrl({ projectNumber })],
    titles: [S.current.voice_assistant],
  };
  return RouteUtil.push(AppRoutes.firstAppRunGuide, { arguments: args });
}

export function goToFirstAppRunGuide(
  device: Device | null,
  supportSpeechAi: boolean = GlobalManager.instance.supportSpeechAi,
): Promise<unknown> {
  // The flag's default is read anew on each call, so a change in speech-AI support counts from the
  // next tap.
  const decision = decideFirstRun(device, supportSpeechAi);
  // Every kind returns, so a kind added to `FirstRunDecision` without a case here fails strict
  // type checking.
  switch (decision.kind) {
    case 'home':
      return goToHome();
    case 'glassesGuide':
      return goToFirstAppRunGuideByGlass();
    case 'dwenGuide':
      return goToFirstAppRunGuideByDWEN(decision.projectNumber);
  }
}
