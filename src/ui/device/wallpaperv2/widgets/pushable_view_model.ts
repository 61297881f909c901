import { BaseViewModel } from '@/common/base/base_viewmodel';
import { S } from '@/generated/l10n';
import { Toastcustom, ToastType } from '@/widget/toast';
import { CreatorPushOutcome } from '../models/create_custom_dial_params';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import {
  CustomWallpaperPushPrecheck,
  WallpaperPushPrecheck,
  type WallpaperRepository,
  type WallpaperStyleBundle,
} from '../data/wallpaper_repository';
import { TempImageSession } from '../utils/temp_image_session';

export const PushPhase = { idle: 'idle', downloading: 'downloading', installing: 'installing' } as const;
export type PushPhase = (typeof PushPhase)[keyof typeof PushPhase];

/** How a push ended: no error is success. */
export class PushResult {
  constructor(readonly error: string | null = null) {}
  static readonly success = new PushResult();
  get succeeded(): boolean {
    return this.error === null;
  }
}

export function creatorPushOutcomeToResult(outcome: CreatorPushOutcome): PushResult {
  switch (outcome) {
    case CreatorPushOutcome.success:
      return PushResult.success;
    case CreatorPushOutcome.insufficientStorage:
      return new PushResult(S.current.device_space_insufficient);
    default:
      return new PushResult(S.current.dial_push_failed);
  }
}

/** The push's failure for a custom-install precheck that refuses; null when the push may go on. */
export function customPushPrecheckFailure(precheck: CustomWallpaperPushPrecheck): PushResult | null {
  switch (precheck) {
    case CustomWallpaperPushPrecheck.noNetwork:
      return new PushResult(S.current.network_error);
    case CustomWallpaperPushPrecheck.emptyImage:
      return new PushResult(S.current.wallpaper_image_missing);
    case CustomWallpaperPushPrecheck.missingStyleConstraint:
      return new PushResult(S.current.dial_push_failed);
    default:
      return null;
  }
}

/**
 * Reloads the device's style bundle and runs the custom-install precheck. The bundle comes back
 * either way (the caller keeps it); `ready` is set only when the install may start.
 */
export async function prepareCustomPush(
  repository: Pick<WallpaperRepository, 'reloadStyleBundleIfNeeded' | 'precheckCustomPush'>,
  current: WallpaperStyleBundle | null,
  row: WallpaperEntity,
): Promise<{ bundle: WallpaperStyleBundle | null; ready: WallpaperStyleBundle | null; failure: PushResult }> {
  const bundle = await repository.reloadStyleBundleIfNeeded(current, false);
  const refused = customPushPrecheckFailure(repository.precheckCustomPush(false, bundle, row));
  return {
    bundle,
    ready: refused === null ? bundle : null,
    failure: refused ?? new PushResult(S.current.dial_push_failed),
  };
}

/** A toast of the error style; injectable for tests. */
export type ErrorToast = (message: string) => void;
const errorToast: ErrorToast = (message) => Toastcustom.show(message, { type: ToastType.error });

/** True when a push may start; a refusal shows its toast. */
export async function guardWallpaperPushEntry(
  precheck: () => Promise<WallpaperPushPrecheck>,
  toast: ErrorToast = errorToast,
): Promise<boolean> {
  switch (await precheck()) {
    case WallpaperPushPrecheck.ok:
      return true;
    case WallpaperPushPrecheck.notConnected:
      toast(S.current.bluetooth_not_connected);
      return false;
    default:
      toast(S.current.network_error);
      return false;
  }
}

/** One turn of the event loop, so the overlay is drawn before the work starts. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A view model that pushes one wallpaper at a time and keeps its phase, progress and result
 * for the push overlay; `executePush` does the work. The temporary pictures it made on the way to
 * a crop go when a push ends, its crops when it is disposed.
 */
export abstract class PushableViewModel extends BaseViewModel {
  pushPhase: PushPhase = PushPhase.idle;
  pushProgress = 0;
  pushError: string | null = null;
  resultPending = false;
  readonly tempImages = new TempImageSession();

  protected abstract executePush(): Promise<PushResult>;

  get isPushing(): boolean {
    return this.pushPhase !== PushPhase.idle;
  }

  get pushSucceeded(): boolean {
    return this.pushPhase === PushPhase.idle && this.pushError === null && this.resultPending;
  }

  async startPush(): Promise<void> {
    if (this.pushPhase !== PushPhase.idle) return;
    this.pushPhase = PushPhase.downloading;
    this.pushError = null;
    this.pushProgress = 0;
    this.resultPending = false;
    this.notify();
    await nextTurn();
    this.pushPhase = PushPhase.installing;
    this.notify();
    try {
      const result = await this.executePush();
      this.pushError = result.error;
    } catch (error) {
      this.pushError = error instanceof Error ? error.message : String(error);
    }
    await this.tempImages.afterPush().catch(() => undefined);
    this.pushPhase = PushPhase.idle;
    this.resultPending = true;
    this.notify();
  }

  /** While a push runs: the progress limited to 0..100. */
  reportPushProgress = (value: number): void => {
    if (this.pushPhase === PushPhase.idle) return;
    this.pushProgress = Math.min(100, Math.max(0, value));
    this.notify();
  };

  reportPushPhase(phase: PushPhase): void {
    if (this.pushPhase === PushPhase.idle) return;
    this.pushPhase = phase;
    this.notify();
  }

  override dispose(): void {
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }

  resetPush = (): void => {
    this.pushPhase = PushPhase.idle;
    this.pushProgress = 0;
    this.pushError = null;
    this.resultPending = false;
    this.notify();
  };
}
