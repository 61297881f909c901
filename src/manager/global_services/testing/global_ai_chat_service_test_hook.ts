import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { GlobalManager } from '@/manager/global_manager';

/** What browser tests read on `window.__aiChat` (builds with the simulator controls only). */
export interface AiChatServiceTestHook {
  /** Every stored chat row as JSON, in id order. */
  rows(): Promise<Record<string, unknown>[]>;
  /** The current dialog id and the chatting flag. */
  snapshot(): { dialogId: number; isAiChatting: boolean; isAuth: number };
}

const hook: AiChatServiceTestHook = {
  rows: async () =>
    (await AiChatDao.getInstance().getAll()).sort((a, b) => a.id - b.id).map((r) => r.toJson()),
  snapshot: () => {
    const g = GlobalManager.instance;
    return { dialogId: g.dialogId, isAiChatting: g.isAiChatting, isAuth: g.isAuth };
  },
};

/** Puts the hook on the page; the chat service installs it in builds with the simulator controls. */
export function installAiChatServiceTestHook(): void {
  (globalThis as { __aiChat?: AiChatServiceTestHook }).__aiChat = hook;
}
