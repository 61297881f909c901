import type { Subscription } from 'rxjs';
import { devLog, GlobalStateService } from './global_state_service';

/** Subscribes the AI chat feature's app-wide handling of device-started chats; gives its subscription. */
export type AiChatServiceStarter = () => Subscription;

let starter: AiChatServiceStarter | null = null;

/**
 * Registers how the AI chat feature starts its app-wide handling. The feature registers it
 * when it is loaded; a registration after the global service started is started at once.
 */
export function setAiChatServiceStarter(start: AiChatServiceStarter | null): void {
  starter = start;
  if (start && GlobalAiChatService.instance.wasAsked) GlobalAiChatService.instance.initialize();
}

/**
 * The app-wide AI chat service, started fourth: it runs the AI chat feature's handling of
 * chats the device starts, once.
 */
export class GlobalAiChatService extends GlobalStateService {
  private static _instance: GlobalAiChatService | undefined;
  static get instance(): GlobalAiChatService {
    return (GlobalAiChatService._instance ??= new GlobalAiChatService());
  }

  /** `initialize` was called (the feature may register later). */
  wasAsked = false;

  initialize(): void {
    this.wasAsked = true;
    if (this._subscription) return;
    if (!starter) {
      devLog('GlobalService: AI 对话全局服务尚未注册');
      return;
    }
    this._subscription = starter();
  }

  override stop(): void {
    super.stop();
    this.wasAsked = false;
  }
}
