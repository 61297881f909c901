import { JsonReader, type JsonMap } from './json_read';

/** The login and registration result; kept as JSON text in the preferences ("token"). */
export class Token {
  constructor(
    readonly token: string,
    readonly user_id: number,
  ) {}

  /** Both keys are required; "user_id" is any number, truncated. */
  static fromJson(json: JsonMap): Token {
    const r = JsonReader.of('Token', json);
    return new Token(r.text('token'), r.int('user_id'));
  }

  toJson(): JsonMap {
    return { token: this.token, user_id: this.user_id };
  }

  /** The session token is a secret: log lines show only whether one is there. */
  toString(): string {
    return `Token(token: ${this.token === '' ? 'empty' : 'present'}, user_id: ${this.user_id})`;
  }
}
