import { JsonReader, type JsonMap } from './json_read';

/** An authorisation code issued for a user. */
export class AuthCode {
  constructor(
    readonly code: string,
    readonly user_id: number,
  ) {}

  static fromJson(json: JsonMap): AuthCode {
    const r = JsonReader.of('AuthCode', json);
    return new AuthCode(r.text('code'), r.int('user_id'));
  }

  toJson(): JsonMap {
    return { code: this.code, user_id: this.user_id };
  }

  /** The code is a credential: log lines show only whether one is there. */
  toString(): string {
    return `AuthCode(code: ${this.code === '' ? 'empty' : 'present'}, user_id: ${this.user_id})`;
  }
}
