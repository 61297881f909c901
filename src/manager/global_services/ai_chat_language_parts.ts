import { Seam } from '@/platform/seam';

/** The language and voice a nimBex chat starts with (or speaks an intent reply in). */
export interface AiChatStartConfig {
  readonly language: string;
  readonly voiceId: string;
}

/** Picks a nimBex chat's language and voice from the app's language catalogue and the phone locale. */
export interface AiChatStartLanguageResolver {
  resolve(requested: string | null | undefined): Promise<AiChatStartConfig>;
}

/** The chat pages' language catalogue as the service needs it. */
export interface AiChatLanguageParts {
  startLanguageResolver(): AiChatStartLanguageResolver;
}

/** The AI pages' language catalogue, plugged at start-up. */
export const aiChatLanguageParts = new Seam<AiChatLanguageParts>('AI chat language catalogue');
