/*
 * Stands in for the creators' repository with fixed answers and a timed push. A push sends each
 * progress value both to the shared stream and to the caller's callback, then resolves with
 * success. Installing a packaged wallpaper runs that same push, so both routes report alike.
 * Device context, package sizes and precheck are constants that no call changes.
 */
import { Subject, type Observable } from 'rxjs';
import { DialPackageResult } from '@/native/domains/dial_package_result';
import type { WallpaperDeviceContext } from '../data/wallpaper_repository';
import { WallpaperPushPrecheck } from '../data/wallpaper_repository';
import { CreatorPushOutcome } from '../models/create_custom_dial_params';
import type { WallpaperKind } from '../models/wallpaper_kind';

/** Steps of the fake creator push, in ms. */
export const FAKE_PUSH_STEP_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How the fake's pushes end. */
export const MockPushScenario = { success: 'success' } as const;
export type MockPushScenario = (typeof MockPushScenario)[keyof typeof MockPushScenario];

/**
 * A test's repository for the video, GIF, subtitle and carousel creators: a 2 s fake push that
 * always succeeds, and a fixed device.
 */
export class MockVideoWallpaperRepository {
  /**
   * A plain Subject keeps no last value: a watcher that subscribes in the middle of a push misses
   * the earlier steps.
   */
  private readonly progress = new Subject<number>();
  readonly scenario: MockPushScenario = MockPushScenario.success;

  watchCustomDialProgress(): Observable<number> {
    return this.progress.asObservable();
  }

  async pushCreatorWallpaper(
    _deviceId: string,
    _kind: WallpaperKind,
    onProgress: (value: number) => void,
    _workId: string,
  ): Promise<CreatorPushOutcome> {
    const report = (value: number) => {
      this.progress.next(value);
      onProgress(value);
    };
    report(0);
    // Ten steps with a wait before each: 10 × 200 ms gives the 2 s, and 0 is reported before the
    // first wait.
    for (let value = 10; value <= 100; value += 10) {
      await delay(FAKE_PUSH_STEP_MS);
      report(value);
    }
    return CreatorPushOutcome.success;
  }

  installPackagedCreatorWallpaper(
    _dialPath: string,
    onProgress: (value: number) => void,
    workId: string,
  ): Promise<CreatorPushOutcome> {
    // The dial path plays no part here; only the callback has an effect on the push.
    return this.pushCreatorWallpaper('DEV1', 'video', onProgress, workId);
  }

  async packageCreatorWallpaper(): Promise<DialPackageResult> {
    return new DialPackageResult(2097152, [
      { quality: 'SD', sizeBytes: 1638400, dialPath: '/mock/high.bin' },
      { quality: 'LOSSLESS', sizeBytes: 3276800, dialPath: '/mock/lossless.bin' },
    ]);
  }

  async precheckPushDetailed(): Promise<WallpaperPushPrecheck> {
    return WallpaperPushPrecheck.ok;
  }

  async precheckPush(): Promise<boolean> {
    return (await this.precheckPushDetailed()) === WallpaperPushPrecheck.ok;
  }

  async loadDeviceContext(): Promise<WallpaperDeviceContext> {
    return { deviceId: 'DEV1', isSupportDialComponent: false, proNumber: 'PN1', tessavoShape: null };
  }

  dispose(): void {
    // Completing ends the stream for its watchers; a push still running goes on calling its own
    // callback.
    this.progress.complete();
  }
}
