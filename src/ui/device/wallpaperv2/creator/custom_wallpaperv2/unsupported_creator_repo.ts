/*
 * Answers the three repository calls without doing any work: each logs an info line under the
 * layered editor's tag and resolves with its give-up value. Callers therefore get a result to
 * handle, not a rejected promise.
 */
import { LogUtils } from '@/common/util/log_utils';
import type { DialPackageResult } from '@/native/domains/dial_package_result';
import { CreatorPushOutcome } from '../../models/create_custom_dial_params';
import type { CreatorPushRepository } from '../base/creator_view_model';

export const LAYERED_VM_TAG = 'CustomWallpaperV2VM';

/** The layered editor's push repository while none is registered: every push gives up, logged. */
export class UnsupportedCreatorRepo implements CreatorPushRepository {
  async pushCreatorWallpaper(): Promise<CreatorPushOutcome> {
    LogUtils.logInfo('pushCreatorWallpaper 不可用：仓库未注册', { tag: LAYERED_VM_TAG });
    return CreatorPushOutcome.failed;
  }

  async installPackagedCreatorWallpaper(): Promise<CreatorPushOutcome> {
    LogUtils.logInfo('installPackagedCreatorWallpaper 不可用：仓库未注册', { tag: LAYERED_VM_TAG });
    return CreatorPushOutcome.failed;
  }

  /**
   * Null is the failure answer here, since a package result is returned instead of a push outcome.
   */
  async packageCreatorWallpaper(): Promise<DialPackageResult | null> {
    LogUtils.logInfo('packageCreatorWallpaper 不可用：仓库未注册', { tag: LAYERED_VM_TAG });
    return null;
  }
}
