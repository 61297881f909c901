/** Which cloud the app talks to. */
export enum AppEnvironment {
  production = 'production',
  test = 'test',
}

/** The built environment and the stored override; a minimal holder until the full manager lands. */
export class AppEnvironmentManager {
  private static _instance: AppEnvironmentManager | undefined;
  builtEnvironment = AppEnvironment.production;
  currentEnvironment = AppEnvironment.production;
  private initialised = false;

  static get instance(): AppEnvironmentManager {
    AppEnvironmentManager._instance ??= new AppEnvironmentManager();
    return AppEnvironmentManager._instance;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.currentEnvironment = this.builtEnvironment;
  }
}
