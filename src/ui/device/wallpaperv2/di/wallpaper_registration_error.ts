/** A missing wiring of the wallpaper center: a fault of the app, never shown as a working push. */
export class WallpaperRegistrationError extends Error {
  constructor(what: string) {
    super(`${what} 未注册`);
    this.name = 'StateError';
  }
}

/** The collaborator a feature was given; throws, naming it, when the wiring left it out. */
export function requireWired<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new WallpaperRegistrationError(what);
  return value;
}
