import type { AiKitType } from '@vantrel/base';
import type { AiChatEntity } from '@/db/entity/ai_chat_entity';
import type { AiChatLocationCoordinator } from './ai_chat_location_coordinator';
import type { logAIChatStartup } from './ai_chat_startup_trace';
import type { AiChatServiceDeps } from './global_ai_chat_service_deps';
import type { AiChatSession } from './global_ai_chat_service_session';

/** What every part of the chat service reads: the service's deps, the shared session, the device's AI kit. */
export interface AiChatServiceCore {
  readonly deps: AiChatServiceDeps;
  readonly session: AiChatSession;
  readonly deviceAiKitType: AiKitType;
}

/** The ids a host record carries. */
export interface AiChatRecordIds {
  sessionId: string | null;
  requestId: string | null;
}

/** The location part as the other parts reach it. */
export interface AiChatLocationPort {
  readonly coordinator: AiChatLocationCoordinator;
  handleLocationQueryRecord(map: Record<string, unknown>, ids: AiChatRecordIds): Promise<void>;
}

/** The records part as the location part reaches it. */
export interface AiChatIntentPort {
  handleIntentEvent(row: AiChatEntity, requestId: string | null, sessionId: string | null): Promise<void>;
}

/** One start-up trace line, as the service writes it. */
export type AiChatStartupTrace = typeof logAIChatStartup;
