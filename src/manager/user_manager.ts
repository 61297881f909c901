import { Subject, type Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { GUEST_USER_ID, InfoData } from '@/model/info_data';
import { LoginMode } from '@/model/login_mode';
import { Token } from '@/model/token';
import { AppMonitorManager } from './app_monitor_manager';
import { SPManager, type JsonObject } from './sp_manager';
import { integerOf, optionalIntOf, realOf, textOf } from './user_profile_fields';

export { GUEST_USER_ID, LoginMode };

/** The profile fields `updateUserInfo` can change; absent ones keep their current value. */
export interface UserInfoUpdate {
  avatar?: string | null;
  birthday?: string | null;
  email?: string | null;
  gender?: number | null;
  /** Truncated to an integer. */
  height?: number | null;
  nickname?: string | null;
  mobile?: string | null;
  weight?: number | null;
}

/** What a guest's profile is saved from, in the order `saveGuestUserInfo` takes it. */
export type GuestProfileArgs = [
  avatar: string | null,
  birthday: string,
  gender: number,
  height: number,
  nickname: string,
  weight: number,
];

/**
 * Who is using the app: nobody, a signed-in cloud account or a local guest. Holds the login
 * mode, the current profile and token, persists them through `SPManager` (the token in the
 * secret store), tells the crash monitor the user id and publishes every change of the
 * current user on `userStateStream`. It talks to no server.
 */
export interface UserManager {
  readonly loginMode: LoginMode;
  readonly currentUser: InfoData | null;
  readonly currentToken: Token | null;
  readonly guestUserId: number;
  initialize(): Promise<void>;
  loginUser(mode: LoginMode, token: Token, user: InfoData): Promise<void>;
  switchFromGuestToNormalUser(mode: LoginMode, token: Token, user: InfoData): Promise<void>;
  enterGuestMode(): Promise<boolean>;
  saveGuestUserInfo(...profile: GuestProfileArgs): Promise<void>;
  updateUserInfo(update: UserInfoUpdate): Promise<InfoData | null>;
  logout(): Promise<void>;
  needsFillUserInfo(): boolean;
  hasCompleteProfile(): boolean;
  userNickname(): string;
  readonly userStateStream: Observable<InfoData | null>;
}

const TAG = 'UserManager';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The clock and the preferences the user manager keeps its state in (fetched on each use). */
export interface UserManagerDeps {
  now: () => number;
  sp: () => SPManager;
}

export function appUserManagerDeps(): UserManagerDeps {
  return {
    now: () => Date.now(),
    sp: () => SPManager.getInstance(),
  };
}

export class UserManagerImpl implements UserManager {
  loginMode = LoginMode.notLogged;
  currentUser: InfoData | null = null;
  currentToken: Token | null = null;
  readonly guestUserId = GUEST_USER_ID;
  private readonly userState = new Subject<InfoData | null>();
  /** The removal `initialize` starts of a token no account uses; a login waits for it. */
  private leftoverTokenRemoval: Promise<void> = Promise.resolve();

  constructor(private readonly deps: UserManagerDeps = appUserManagerDeps()) {}

  get userStateStream(): Observable<InfoData | null> {
    return this.userState.asObservable();
  }

  private publish(user: InfoData | null): void {
    this.userState.next(user);
  }

  private bindMonitor(userId: unknown): void {
    if (userId === null || userId === undefined) return;
    AppMonitorManager.instance.bindUser(String(userId));
  }

  /**
   * A guest user from a stored guest profile. Gender, height and weight may be stored as texts;
   * the stored gender is kept, so a restart does not lose it.
   */
  private guestFromStored(stored: JsonObject): InfoData {
    return InfoData.fromJson({
      user_id: optionalIntOf(stored.user_id),
      email: '',
      mobile: '',
      avatar: typeof stored.avatar === 'string' ? stored.avatar : null,
      nickname: textOf(stored.nickname),
      gender: integerOf(stored.gender),
      birthday: textOf(stored.birthday),
      height: integerOf(stored.height),
      weight: realOf('weight', stored.weight),
      is_set_pwd: 0,
      lastModifyTime: this.deps.now(),
    });
  }

  async initialize(): Promise<void> {
    const sp = this.deps.sp();
    try {
      const stored = await sp.getLoginMode();
      const mode =
        stored === LoginMode.normal || stored === LoginMode.guest || stored === LoginMode.thirdParty
          ? (stored as LoginMode)
          : LoginMode.notLogged;
      this.loginMode = mode;
      if (mode === LoginMode.normal || mode === LoginMode.thirdParty) {
        const tokenText = await sp.getToken();
        if (tokenText !== null) {
          this.currentToken = Token.fromJson(JSON.parse(tokenText) as JsonObject);
          const profile = await sp.getProfile();
          if (profile === null) throw new Error('the signed-in account has no stored profile');
          this.currentUser = InfoData.fromJson(profile);
          this.publish(this.currentUser);
        }
      } else if (mode === LoginMode.guest) {
        const profile = await sp.getGuestProfile();
        if (profile === null) throw new Error('guest mode without a stored guest profile');
        LogUtils.logDev(`====>  ${JSON.stringify(profile)}`, { tag: TAG });
        this.currentUser = this.guestFromStored(profile);
        this.currentToken = null;
        this.publish(this.currentUser);
      }
      if (this.loginMode !== LoginMode.notLogged && this.currentUser?.user_id != null) {
        this.bindMonitor(this.currentUser.user_id);
      }
    } catch (error) {
      LogUtils.logError(`加载用户状态失败: ${errorText(error)}`, { tag: TAG });
      this.loginMode = LoginMode.notLogged;
      this.currentUser = null;
      this.currentToken = null;
      this.publish(null);
    }
    // The state above is all start-up reads: it does not wait for the secret store to open here.
    if (this.currentToken === null) this.leftoverTokenRemoval = this.removeLeftoverToken();
  }

  /** A token no account uses (kept by a logout whose removal failed) goes now. */
  private async removeLeftoverToken(): Promise<void> {
    const sp = this.deps.sp();
    try {
      if ((await sp.getToken()) === null) return;
      await sp.deleteToken();
      LogUtils.logInfo('removed the token a failed logout had left behind', { tag: TAG });
    } catch (error) {
      LogUtils.logError(`删除遗留 token 失败: ${errorText(error)}`, { tag: TAG });
    }
  }

  /**
   * Signs in an account. The profile is stored with the token, so a restart before the
   * profile pages fetch it again keeps the user signed in.
   */
  async loginUser(_mode: LoginMode, token: Token, user: InfoData): Promise<void> {
    const sp = this.deps.sp();
    // A leftover token's removal still under way would take the new token with it.
    await this.leftoverTokenRemoval;
    try {
      await sp.setToken(token);
      await sp.setLoginMode(LoginMode.normal);
      await sp.setProfile(user.toJson());
      this.loginMode = LoginMode.normal;
      this.currentUser = user;
      this.currentToken = token;
      this.publish(user);
      this.bindMonitor(user.user_id);
    } catch (error) {
      LogUtils.logError(`用户登录失败: ${errorText(error)}`, { tag: TAG });
      throw error;
    }
  }

  async switchFromGuestToNormalUser(mode: LoginMode, token: Token, user: InfoData): Promise<void> {
    try {
      const wasGuest = this.loginMode === LoginMode.guest;
      const guestId = wasGuest ? this.currentUser?.user_id : null;
      await this.loginUser(mode, token, user);
      if (wasGuest && guestId != null) {
        LogUtils.logInfo(`用户从游客模式(ID: ${guestId})切换到正常用户(ID: ${user.user_id})`, { tag: TAG });
      }
    } catch (error) {
      LogUtils.logError(`从游客模式切换到正常用户失败: ${errorText(error)}`, { tag: TAG });
      throw error;
    }
  }

  async enterGuestMode(): Promise<boolean> {
    const sp = this.deps.sp();
    try {
      const stored = await sp.getGuestProfile();
      if (stored === null) {
        this.loginMode = LoginMode.guest;
        this.currentUser = null;
        this.currentToken = null;
        await sp.setLoginMode(LoginMode.guest);
        this.publish(null);
        return false;
      }
      this.loginMode = LoginMode.guest;
      this.currentUser = this.guestFromStored(stored);
      this.currentToken = null;
      await sp.setLoginMode(LoginMode.guest);
      this.bindMonitor(textOf(stored.user_id));
      this.publish(this.currentUser);
      return true;
    } catch (error) {
      LogUtils.logDev(`进入游客模式失败: ${errorText(error)}`, { tag: TAG });
      return false;
    }
  }

  async saveGuestUserInfo(
    ...[avatar, birthday, gender, height, nickname, weight]: GuestProfileArgs
  ): Promise<void> {
    try {
      const profile = InfoData.fromJson({
        user_id: this.guestUserId,
        email: '',
        mobile: '',
        avatar,
        nickname,
        gender,
        birthday,
        height,
        weight,
        is_set_pwd: 0,
        lastModifyTime: this.deps.now(),
      });
      void this.deps.sp().setGuestProfile(profile.toJson());
      this.currentUser = profile;
      this.bindMonitor(this.guestUserId);
    } catch (error) {
      LogUtils.logError(`保存游客用户信息失败: ${errorText(error)}`, { tag: TAG });
      throw error;
    }
  }

  /** Merges the given fields into the current user; "is_set_pwd" keeps its current value. */
  async updateUserInfo(update: UserInfoUpdate): Promise<InfoData | null> {
    const current = this.currentUser;
    if (current === null) return null;
    try {
      const pick = <T>(given: T | null | undefined, kept: T | null | undefined): T | null =>
        given ?? kept ?? null;
      const height = pick(update.height, current.height);
      const user = InfoData.fromJson({
        user_id: current.user_id,
        email: pick(update.email, current.email),
        mobile: pick(update.mobile, current.mobile),
        avatar: pick(update.avatar, current.avatar),
        nickname: pick(update.nickname, current.nickname),
        gender: pick(update.gender, current.gender),
        birthday: pick(update.birthday, current.birthday),
        height: height === null ? null : Math.trunc(height),
        weight: pick(update.weight, current.weight),
        is_set_pwd: current.is_set_pwd,
        lastModifyTime: this.deps.now(),
      });
      // The same profile again (the cloud's copy read on each start) is no change: the stored one
      // stays as it was, and so does what the next start draws from it.
      if (sameProfile(user, current)) return current;
      void this.deps.sp().setProfile(user.toJson());
      this.currentUser = user;
      this.publish(user);
      return user;
    } catch (error) {
      LogUtils.logError(`更新用户信息失败: ${errorText(error)}`, { tag: TAG });
      return this.currentUser;
    }
  }

  /**
   * Signs out: in memory at once, whatever the stores do, so the user is never left signed in
   * with a token the server revoked. The token leaves the secret store and the login mode
   * becomes "not logged"; a store that refuses is logged, and a token left behind is removed
   * again at the next start (see `initialize`). The guest profile stays.
   */
  async logout(): Promise<void> {
    this.loginMode = LoginMode.notLogged;
    this.currentUser = null;
    this.currentToken = null;
    AppMonitorManager.instance.clearUser();
    this.publish(null);
    const sp = this.deps.sp();
    // The mode first: with it stored, a token the secret store kept is never used again.
    await this.attempt('保存登录状态', () => sp.setLoginMode(LoginMode.notLogged));
    await this.attempt('删除 token', () => sp.deleteToken());
    await this.attempt('删除用户资料', () => sp.deleteProfile());
    await this.attempt('删除首页画面', () => sp.deleteLastHomeScreen());
    // What the user's devices last said they can do is theirs: the next user starts without it.
    await this.attempt('删除设备能力记录', () => sp.deleteKnownDeviceAbilities());
  }

  private async attempt(what: string, step: () => Promise<void>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      LogUtils.logError(`退出登录: ${what}失败: ${errorText(error)}`, { tag: TAG });
      return false;
    }
  }

  hasCompleteProfile(): boolean {
    const nickname = this.currentUser?.nickname;
    return nickname !== null && nickname !== undefined && nickname !== '';
  }

  needsFillUserInfo(): boolean {
    return !this.hasCompleteProfile();
  }

  userNickname(): string {
    const nickname = this.currentUser?.nickname;
    if (nickname) return nickname;
    if (this.loginMode === LoginMode.guest) return '游客';
    const id = this.currentUser?.user_id;
    return id === null || id === undefined ? '用户' : `用户${id}`;
  }
}

/** Whether two profiles hold the same fields, whenever each was written. */
function sameProfile(a: InfoData, b: InfoData): boolean {
  const { lastModifyTime: _a, ...fieldsOfA } = a.toJson();
  const { lastModifyTime: _b, ...fieldsOfB } = b.toJson();
  return JSON.stringify(fieldsOfA) === JSON.stringify(fieldsOfB);
}

let instance: UserManagerImpl | undefined;

/** The process-wide user manager. */
export const UserManager = {
  getInstance(): UserManagerImpl {
    instance ??= new UserManagerImpl();
    return instance;
  },
  /** Drops the instance (tests). */
  resetForTesting(): void {
    instance = undefined;
  },
};
