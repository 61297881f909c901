/** Login modes, stored as their integer. */
export enum LoginMode {
  notLogged = 0,
  normal = 1,
  guest = 2,
  thirdParty = 3,
}

export interface UserManager {
  readonly loginMode: LoginMode;
  initialize(): Promise<void>;
}

/** The user and login mode; starts logged out until the account features restore a user. */
export class UserManagerImpl implements UserManager {
  loginMode = LoginMode.notLogged;
  private initialised = false;

  async initialize(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
  }
}

let instance: UserManagerImpl | undefined;

export const UserManager = {
  getInstance(): UserManagerImpl {
    instance ??= new UserManagerImpl();
    return instance;
  },
};
