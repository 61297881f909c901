import type { Observable } from 'rxjs';
import type { WallpaperDao } from '@/db/dao/wallpaper_dao';
import type { Device } from '@/model/device';
import type { CaseDialDeps } from '../case_dial_deps';

/** Everything the case wallpaper center reaches outside itself. */
export interface WallpaperCenterDeps extends CaseDialDeps {
  readonly deviceStream: Observable<Device | null>;
  temporaryDirectory(): Promise<string>;
  /** A remote image through the checked image download. */
  downloadImage(url: string, targetPath: string): Promise<void>;
  dao: WallpaperDao;
  /** A line for the host's log. */
  writeLog(text: string): void;
  now(): number;
}
