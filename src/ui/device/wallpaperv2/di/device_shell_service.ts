import { catchError, defer, firstValueFrom, Observable, of, switchMap } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';

/** Where the shell pictures come from: the connected device's project and its pictures. */
export interface DeviceShellSource {
  /** The connected device's project number; empty with no device. */
  currentProject(): Promise<string>;
  /** The project's default appearance picture URL, as it changes (fetched when none is stored). */
  shellOf(projectNum: string): Observable<string | null>;
}

const TAG = { tag: 'DeviceShellService' };

/**
 * The connected device's shell (appearance) picture for the wallpaper previews: the URL the
 * cloud gives for its project. Null with no device, no picture or any failure, and the previews
 * then draw their built-in pictures.
 */
export class DeviceShellService {
  constructor(private readonly source: DeviceShellSource) {}

  async getShellImage(): Promise<string | null> {
    return firstValueFrom(this.watchShellImage(), { defaultValue: null });
  }

  watchShellImage(): Observable<string | null> {
    return defer(() => this.source.currentProject()).pipe(
      switchMap((project) => (project === '' ? of(null) : this.source.shellOf(project))),
      catchError((error: unknown) => {
        LogUtils.logError(`外观图读取失败: ${String(error)}`, TAG);
        return of(null);
      }),
    );
  }
}
