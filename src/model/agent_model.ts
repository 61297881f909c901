import { AIAgent } from '@vantrel/models';
import { Seam } from '@/platform/seam';
import { JsonReader, type JsonMap } from './json_read';

const PRACTICE_ENGLISH_HINT = "Let's practice English together!";

const HINT_KEY_BY_AGENT: Readonly<Record<string, string>> = {
  ZNT032: 'agent_xzbs_hint_text',
  ZNT033: 'agent_jsjl_hint_text',
  ZNT034: 'agent_jkgj_hint_text',
  ZNT035: 'agent_gpzj_hint_text',
};
const DEFAULT_HINT_KEY = 'agent_diza_hint_text';

/** The AI text table's text of a key in a chat language; plugged at start-up with the app's table. */
export const agentHintTextLookup = new Seam<(key: string, languageCode: string) => string>(
  'agent hint text lookup',
);

/** One AI chat agent, kept in the preferences as JSON ("nowAgent"): the shared agent record with the app's reader and hint. */
export class AgentModel extends AIAgent {
  /** "ID" missing or null is the empty text; every present value must be a text. */
  static fromJson(json: JsonMap): AgentModel {
    const r = JsonReader.of('AgentModel', json);
    return new AgentModel(
      r.optText('ID') ?? '',
      r.optText('Name'),
      r.optText('SpeakerID'),
      r.optText('SpeakerType'),
      r.optText('Description'),
      r.optText('Avatar'),
      r.optText('greetings_cn'),
      r.optText('greetings_en'),
      r.optText('AsrLang'),
    );
  }

  /** The chat input hint for this agent in a language (an AI chat code, or "" / "system" for the phone's). */
  getAgentHintText(languageCode: string): string {
    if (this.ID === 'ZNT004') return PRACTICE_ENGLISH_HINT;
    return agentHintTextLookup.get()(HINT_KEY_BY_AGENT[this.ID] ?? DEFAULT_HINT_KEY, languageCode);
  }
}
