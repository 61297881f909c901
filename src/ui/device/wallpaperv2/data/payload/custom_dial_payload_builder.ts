import type { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import {
  CreateCustomDialParams,
  type CreateCustomDialParamsFields,
} from '../../models/create_custom_dial_params';
import type { TempFiles } from './temp_files';

/**
 * Builds the host's parameters of one work. It raises an error when the work cannot be
 * pushed and never gives a partial result. `assets` are ordered by `sortIndex` with absolute
 * paths. Temporary files a build makes go into `temp`, which the caller removes when the run
 * ends.
 */
/** What a work's payload is built from; `temp` collects the files a build makes on the way. */
export type PayloadBuildArgs = [
  work: WallpaperWorkEntity,
  assets: readonly WallpaperAssetEntity[],
  dialStyleConstraintJson: string,
  temp?: TempFiles,
];

export interface CustomDialPayloadBuilder {
  build(...args: PayloadBuildArgs): Promise<CreateCustomDialParams>;
}

/** Why a work cannot be built; the message goes to the push log only. */
export class PayloadBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadBuildError';
  }
}

export const ROLE_PRIMARY = 1;
export const ROLE_CAROUSEL_FRAME = 2;
export const ROLE_META = 3;

export const firstWithRole = (assets: readonly WallpaperAssetEntity[], role: number) =>
  assets.find((a) => a.role === role);

/** The work's primary asset; a work of `kindName` without one cannot be built. */
export function requirePrimary(
  assets: readonly WallpaperAssetEntity[],
  kindName: string,
): WallpaperAssetEntity {
  const primary = firstWithRole(assets, ROLE_PRIMARY);
  if (!primary) throw new PayloadBuildError(`${kindName} work has no primary asset`);
  return primary;
}

/** The parameters of a work shown in one style at one position; `fields` are what its kind adds. */
export const singleStyleParams = (
  work: WallpaperWorkEntity,
  dialStyleConstraintJson: string,
  fields: Omit<
    CreateCustomDialParamsFields,
    'workId' | 'dialStyleConstraintJson' | 'styleIndex' | 'positionIndex'
  >,
) =>
  new CreateCustomDialParams({
    workId: work.workId,
    dialStyleConstraintJson,
    styleIndex: [0],
    positionIndex: [0],
    ...fields,
  });
