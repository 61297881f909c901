import { JsonReader, type JsonMap } from './json_read';

/** One AI ability limit of the account; the keys are spelled "ablity" on the wire. */
export class AbilityBean {
  constructor(
    readonly ablity_name: string,
    readonly ability_provider: string,
    readonly ablity: boolean,
  ) {}

  static fromJson(json: JsonMap): AbilityBean {
    const r = JsonReader.of('AbilityBean', json);
    return new AbilityBean(r.text('ablity_name'), r.text('ability_provider'), r.bool('ablity'));
  }

  toJson(): JsonMap {
    return { ablity_name: this.ablity_name, ability_provider: this.ability_provider, ablity: this.ablity };
  }
}

/** The "ablity" of the first "AIDIAL" entry; null when there is none. */
export function getAbilityOrNull(abilities: readonly AbilityBean[]): boolean | null {
  return abilities.find((a) => a.ablity_name === 'AIDIAL')?.ablity ?? null;
}

/** The provider of the first "CHATGPT" entry; "default" when there is none. */
export function getAbilityProvider(abilities: readonly AbilityBean[]): string {
  return abilities.find((a) => a.ablity_name === 'CHATGPT')?.ability_provider ?? 'default';
}
