import { Observable, of } from 'rxjs';

/**
 * The device's shell (appearance) picture for the wallpaper previews. This one has no image
 * source: it answers null, and the previews draw their built-in pictures.
 */
export class DeviceShellService {
  async getShellImage(): Promise<string | null> {
    return null;
  }

  watchShellImage(): Observable<string | null> {
    return of(null);
  }
}
