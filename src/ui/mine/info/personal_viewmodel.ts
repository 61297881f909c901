import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { cloudProfileUpdateOf } from '@/data/profile_refresh';
import { S } from '@/generated/l10n';
import type { JsonObject } from '@/manager/sp_manager';
import { GUEST_USER_ID, LoginMode } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';
import { avatarKeepFailureTextOf, avatarPickReactionOf, type AvatarPickEnd } from './avatar_change_rules';
import {
  avatarOf,
  genderText,
  guestProfileOf,
  isUsableAvatar,
  nicknameVerdictOf,
  profileTextsOf,
  saveAnswerOfFailure,
  saveOutcomeOf,
  saveToastOf,
  shownAvatarOf,
  textOf,
  userUpdateOf,
  type ProfileTexts,
  type ShownProfile,
} from './personal_profile_rules';
import { appPersonalViewmodelDeps, type PersonalViewmodelDeps } from './personal_viewmodel_deps';
import { ProfileSaveLedger, profileSaveEffectOf, type ProfileSaveOutcome } from './profile_save_rules';

export {
  genderText,
  isUsableAvatar,
  NICKNAME_MAX_LENGTH,
  nicknameVerdictOf,
  PROFILE_TEXT_FIELDS,
  textOf,
} from './personal_profile_rules';

export {
  appPersonalViewmodelDeps,
  type PersonalStore,
  type PersonalUsers,
  type PersonalViewmodelDeps,
} from './personal_viewmodel_deps';

const TAG = 'PersonalViewmodel';

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The personal information page: a working copy of the profile, the avatar chosen during this
 * visit, and the save that applies every change to the current user at once before it goes to the
 * cloud (an account) or to the stored guest profile (a guest). A change the cloud answers with an
 * error is undone on the page and in the current user (see `decideAfterProfileSave`); one it never
 * answered stays, and the next start reads the profile from the cloud again. A picked avatar is
 * kept among its owner's files before anything names it, and a kept avatar the profile no longer
 * names goes once no save is on its way.
 */
export class PersonalViewmodel extends BaseViewModel {
  private readonly deps: PersonalViewmodelDeps;
  readonly nicknameController = new ValueNotifier('');
  profile: JsonObject = {};
  loginMode: number = LoginMode.notLogged;
  private _isLoadings = false;
  private _hasAvatar = false;
  private _avatarFile: string | null = null;
  private _avatarPath = '';
  private readonly saves = new ProfileSaveLedger<ShownProfile>();
  /** The local avatar files the profile named during this visit (the loaded one, each one chosen). */
  private readonly namedAvatars = new Set<string>();

  constructor(deps: PersonalViewmodelDeps = appPersonalViewmodelDeps()) {
    super();
    this.deps = deps;
  }

  get isLoadings(): boolean {
    return this._isLoadings;
  }
  set isLoadings(value: boolean) {
    this._isLoadings = value;
    this.notify();
  }
  get hasAvatar(): boolean {
    return this._hasAvatar;
  }
  set hasAvatar(value: boolean) {
    this._hasAvatar = value;
    this.notify();
  }
  /** Path of the avatar file chosen during this visit. */
  get avatarFile(): string | null {
    return this._avatarFile;
  }
  set avatarFile(value: string | null) {
    this._avatarFile = value;
    this.notify();
  }
  get avatarPath(): string {
    return this._avatarPath;
  }
  set avatarPath(value: string) {
    this._avatarPath = value;
    this.notify();
  }

  get nickname(): string {
    return textOf(this.profile.nickname);
  }

  /** What the avatar row shows: a chosen or stored file, the profile's address, or null for the default. */
  get shownAvatar(): string | null {
    return shownAvatarOf(this.shown());
  }

  async initData(): Promise<void> {
    const { store, users } = this.deps;
    this.loginMode = (await store.getLoginMode()) ?? LoginMode.notLogged;
    if (this.loginMode === LoginMode.normal) {
      const profile = await this.getProfile();
      // The page shows the cloud's profile: the stored one takes it too, so the two never differ.
      if (profile !== null) {
        await users.updateUserInfo(cloudProfileUpdateOf(profile));
        await store.setProfileRefreshDue(false);
      }
      this.setUserInfo(profile?.toJson() ?? users.currentUser?.toJson() ?? {});
      this.noteNamedAvatar(this.profile.avatar);
      // The cloud's picture replaces the file the phone kept of the last change.
      await this.dropUnnamedAvatars();
      return;
    }
    const guest = await store.getGuestProfile();
    if (guest === null) return;
    this.setUserInfo(guest);
    this.avatarPath = typeof guest.avatar === 'string' ? guest.avatar : '';
    this.noteNamedAvatar(guest.avatar);
    await this.dropUnnamedAvatars();
  }

  private noteNamedAvatar(avatar: unknown): void {
    if (typeof avatar === 'string' && avatar !== '') this.namedAvatars.add(avatar);
  }

  /** Whose files a kept avatar joins: the signed-in account's, else the guest's. */
  private get avatarOwner(): number {
    return this.deps.users.currentUser?.user_id ?? GUEST_USER_ID;
  }

  /**
   * Whose folder the page may clear of pictures its profile does not name: the user the page shows
   * (an account on an account's page, the guest on the guest's), never another owner's.
   */
  private get sweptOwner(): number | null {
    const id = this.deps.users.currentUser?.user_id;
    if (id === null || id === undefined) return null;
    return (this.loginMode === LoginMode.normal) === (id !== GUEST_USER_ID) ? id : null;
  }

  async getProfile(): Promise<InfoData | null> {
    this.isLoadings = true;
    try {
      const response = await this.deps.api.getProfile();
      return response.errorCode === ApiResultCode.success ? response.data : null;
    } catch (error) {
      LogUtils.logInfo(`getProfile error: ${String(error)}`, { tag: TAG });
      return null;
    } finally {
      this.isLoadings = false;
    }
  }

  setUserInfo(profile: JsonObject): void {
    this.profile = { ...profile };
    if (isUsableAvatar(profile.avatar)) this._hasAvatar = true;
    this.saves.loaded(this.shown());
    this.notify();
  }

  private shown(): ShownProfile {
    return {
      profile: { ...this.profile },
      avatarFile: this._avatarFile,
      avatarPath: this._avatarPath,
      hasAvatar: this._hasAvatar,
    };
  }

  /** The typed nickname, kept as typed, into the working profile. */
  updateNickname(): void {
    this.profile = { ...this.profile, nickname: this.nicknameController.value };
    this.notify();
  }

  /** How the avatar pick ended: a picked file is kept and saved, a failure is said, a cancel is silent. */
  async avatarPicked(end: AvatarPickEnd): Promise<void> {
    if (end.kind === 'failed') LogUtils.logInfo(`avatar pick failed: ${describe(end.error)}`, { tag: TAG });
    const reaction = avatarPickReactionOf(end);
    if (reaction.kind === 'toast') this.deps.toastError(S.current[reaction.text]);
    if (reaction.kind === 'keep') await this.chooseAvatar(reaction.path);
  }

  /**
   * A new avatar file was chosen and cropped: it is copied among the app's own files (a file in the
   * temporary folder may be swept away) and saved at once. A copy that fails changes nothing.
   */
  async chooseAvatar(picked: string): Promise<void> {
    let path: string;
    try {
      path = await this.deps.avatarFiles.keep(picked, this.avatarOwner);
    } catch (error) {
      LogUtils.logError(`保存头像文件失败: ${describe(error)}`, { tag: TAG });
      this.deps.toastError(S.current[avatarKeepFailureTextOf(error)]);
      return;
    }
    this.noteNamedAvatar(path);
    this.avatarPath = path;
    this.avatarFile = path;
    this.hasAvatar = true;
    return this.submitUserInfo();
  }

  /**
   * The nickname dialog's confirm: false (and the toast) for a name that shows nothing (blank, or
   * only invisible characters), which keeps the dialog open.
   */
  confirmNickname(): boolean {
    if (nicknameVerdictOf(this.nicknameController.value) === 'empty') {
      this.deps.toastError(S.current.nickname_cannot_be_empty);
      return false;
    }
    this.updateNickname();
    void this.submitUserInfo();
    return true;
  }

  /** Applies a shown profile's avatar and nickname to the current user, which stores and publishes it. */
  private async applyToUser(shown: ShownProfile): Promise<void> {
    const { users } = this.deps;
    await users.updateUserInfo(userUpdateOf(shown, users.currentUser));
  }

  async submitUserInfo(): Promise<void> {
    const { store } = this.deps;
    const sent = this.shown();
    const seq = this.saves.started();
    let outcome: ProfileSaveOutcome = 'accepted';
    try {
      await this.applyToUser(sent);
      const mode = (await store.getLoginMode()) ?? LoginMode.notLogged;
      if (mode === LoginMode.normal) {
        outcome = await this.saveToCloud(sent.avatarFile, profileTextsOf(sent.profile));
        if (profileSaveEffectOf(outcome) === 'keepAndRefreshOnNextStart')
          await store.setProfileRefreshDue(true);
      } else if (mode === LoginMode.guest) {
        await store.setGuestProfile(guestProfileOf(sent));
      }
    } finally {
      this.saves.sent();
    }
    await this.settle(seq, outcome, sent);
  }

  /**
   * Books one ended save; once none is on its way, a refused change goes back to the kept profile,
   * and the avatar files the profile named before and names no more go (the replaced picture, or a
   * refused one).
   */
  private async settle(seq: number, outcome: ProfileSaveOutcome, sent: ShownProfile): Promise<void> {
    const confirmed = this.saves.ended({ seq, outcome }, sent);
    if (confirmed !== null) {
      this.profile = { ...confirmed.profile };
      this._avatarFile = confirmed.avatarFile;
      this._avatarPath = confirmed.avatarPath;
      this._hasAvatar = confirmed.hasAvatar;
      this.notify();
      await this.applyToUser(confirmed);
    }
    if (this.saves.idle) await this.dropUnnamedAvatars();
  }

  /** Removes the avatar files the profile does not name: those of this visit, and any other of the owner's. */
  private async dropUnnamedAvatars(): Promise<void> {
    const named = avatarOf(this.shown());
    for (const path of [...this.namedAvatars]) {
      if (path === named) continue;
      this.namedAvatars.delete(path);
      await this.deps.avatarFiles.drop(path);
    }
    const owner = this.sweptOwner;
    if (owner !== null) await this.deps.avatarFiles.keepOnly(owner, named);
  }

  /** The cloud save; true when the cloud took it. */
  async updateUserInfo(
    avatarFile: string | null,
    nickname: string,
    gender: string,
    birthday: string,
    height: string,
    weight: string,
  ): Promise<boolean> {
    const texts = { nickname, gender, birthday, height, weight };
    return (await this.saveToCloud(avatarFile, texts)) === 'accepted';
  }

  /** The cloud save; an error answer (any HTTP status or error code) shows "Save failed", silence the network error. */
  private async saveToCloud(avatarFile: string | null, texts: ProfileTexts): Promise<ProfileSaveOutcome> {
    const { api, global } = this.deps;
    const { nickname, birthday, height, weight } = texts;
    const sentGender = genderText(texts.gender);
    global.loadingText = S.current.loading;
    this.isLoadings = true;
    let outcome: ProfileSaveOutcome;
    try {
      const response =
        avatarFile === null
          ? await api.setProfile(nickname, sentGender, birthday, height, weight)
          : await api.setProfile2(avatarFile, nickname, sentGender, birthday, height, weight);
      outcome = saveOutcomeOf({ errorCode: response.errorCode });
      if (outcome === 'refused')
        LogUtils.logError(`保存资料被拒绝: ${response.errorCode} ${response.errorMsg}`, { tag: TAG });
    } catch (error) {
      LogUtils.logError(`保存资料失败: ${describe(error)}`, { tag: TAG });
      outcome = saveOutcomeOf(saveAnswerOfFailure(error));
    }
    this.isLoadings = false;
    const toast = saveToastOf(outcome);
    if (toast !== null) this.deps.toastError(S.current[toast]);
    return outcome;
  }
}
