import { AITone } from '@vantrel/models';
import { S } from '@/generated/l10n';
import { JsonReader, type JsonMap } from './json_read';

/** The greeting message of each known tone; any other tone uses `tone_wrns_hint_text`. */
const HINT_BY_TONE: Readonly<Record<string, () => string>> = {
  zh_female_linjianvhai_moon_bigtts: () => S.current.tone_ljnh_hint_text,
  zh_female_qingxinnvsheng_mars_bigtts: () => S.current.tone_wrns_hint_text,
  zh_male_M100_conversation_wvae_bigtts: () => S.current.tone_yqns_hint_text,
  zh_male_xudong_conversation_wvae_bigtts: () => S.current.tone_qlsn_hint_text,
};

/** The first of the keys that holds a value; every present value must be a text. */
function firstText(r: JsonReader, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = r.optText(key);
    if (value !== null) return value;
  }
  return null;
}

/** One AI voice tone, kept in the preferences as JSON ("nowTone"): the shared tone record with the app's reader (which also takes lower-case keys) and hint. */
export class ToneModel extends AITone {
  constructor(
    Name: string | null = null,
    /** The voice id used for speech. */
    ID: string | null = null,
    Description: string | null = null,
    Language: string | null = null,
    Type: string | null = null,
    override readonly Avatar: string = '',
    override readonly SoundSource: string = '',
  ) {
    super(Name, ID, Description, Language, Type, Avatar, SoundSource);
  }

  static fromJson(json: JsonMap): ToneModel {
    const r = JsonReader.of('ToneModel', json);
    return new ToneModel(
      firstText(r, 'Name', 'name'),
      firstText(r, 'ID', 'id', 'iD'),
      firstText(r, 'Description', 'description'),
      firstText(r, 'Language', 'language'),
      firstText(r, 'Type', 'type'),
      r.optText('Avatar') ?? '',
      r.optText('SoundSource') ?? '',
    );
  }

  /** The greeting spoken when the user previews this tone, in the app's language. */
  getToneHintText(): string {
    const hint = this.ID === null ? undefined : HINT_BY_TONE[this.ID];
    return hint ? hint() : S.current.tone_wrns_hint_text;
  }
}
