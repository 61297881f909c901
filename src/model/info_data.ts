import { JsonReader, type JsonMap } from './json_read';

/** The user id of every guest profile: the largest 32-bit signed integer. */
export const GUEST_USER_ID = 2147483647;

/** The fields of the user profile; every one may be absent. */
export interface InfoDataFields {
  user_id?: number | null;
  email?: string | null;
  mobile?: string | null;
  avatar?: string | null;
  nickname?: string | null;
  gender?: number | null;
  birthday?: string | null;
  height?: number | null;
  weight?: number | null;
  is_set_pwd?: number | null;
  lastModifyTime?: number | null;
}

/** The user profile; kept as JSON text in the preferences ("profile"). Every key is optional. */
export class InfoData {
  readonly user_id: number | null;
  readonly email: string | null;
  readonly mobile: string | null;
  /** Picture location. */
  readonly avatar: string | null;
  readonly nickname: string | null;
  readonly gender: number | null;
  readonly birthday: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly is_set_pwd: number | null;
  readonly lastModifyTime: number | null;

  constructor(fields: InfoDataFields = {}) {
    this.user_id = fields.user_id ?? null;
    this.email = fields.email ?? null;
    this.mobile = fields.mobile ?? null;
    this.avatar = fields.avatar ?? null;
    this.nickname = fields.nickname ?? null;
    this.gender = fields.gender ?? null;
    this.birthday = fields.birthday ?? null;
    this.height = fields.height ?? null;
    this.weight = fields.weight ?? null;
    this.is_set_pwd = fields.is_set_pwd ?? null;
    this.lastModifyTime = fields.lastModifyTime ?? null;
  }

  /** Missing or null keys are absent; a present value of the wrong kind throws. */
  static fromJson(json: JsonMap): InfoData {
    const r = JsonReader.of('InfoData', json);
    return new InfoData({
      user_id: r.optInt('user_id'),
      email: r.optText('email'),
      mobile: r.optText('mobile'),
      avatar: r.optText('avatar'),
      nickname: r.optText('nickname'),
      gender: r.optInt('gender'),
      birthday: r.optText('birthday'),
      height: r.optInt('height'),
      weight: r.optDouble('weight'),
      is_set_pwd: r.optInt('is_set_pwd'),
      lastModifyTime: r.optInt('lastModifyTime'),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.user_id,
      email: this.email,
      mobile: this.mobile,
      avatar: this.avatar,
      nickname: this.nickname,
      gender: this.gender,
      birthday: this.birthday,
      height: this.height,
      weight: this.weight,
      is_set_pwd: this.is_set_pwd,
      lastModifyTime: this.lastModifyTime,
    };
  }

  /** A profile exists once the user has a non-empty nickname. */
  get hasProfile(): boolean {
    return this.nickname !== null && this.nickname !== '';
  }
}
