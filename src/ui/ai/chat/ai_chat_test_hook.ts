import { AiChatDao, currentChatUserKey } from '@/db/dao/ai_chat_dao';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { SPManager } from '@/manager/sp_manager';

/** What browser tests reach on `window.__aiChatPage` (builds with the simulator controls only). */
export interface AIChatTestHook {
  /** Stores one turn for the current user and saved agent, as the chat service would. */
  insertTurn(question: string, answer: string): Promise<void>;
  /** The stored rows of the current user and saved agent, oldest first. */
  rows(): Promise<Record<string, unknown>[]>;
  nowLanCode(): Promise<string | null>;
}

const hook: AIChatTestHook = {
  async insertTurn(question, answer) {
    const agent = await SPManager.getInstance().getNowAgent();
    await AiChatDao.getInstance().insertAichatDatabase(
      AiChatEntity.fromJson({
        userId: currentChatUserKey(),
        timestamp: Math.floor(Date.now() / 1000),
        question,
        answer,
        dialogId: Date.now(),
        isSuccess: 1,
        intentType: '',
        agentId: agent?.ID ?? 'ZNT002',
        aiReplyType: 0,
      }),
    );
  },
  async rows() {
    const agent = await SPManager.getInstance().getNowAgent();
    const rows = await AiChatDao.getInstance().getAichatDatabase(currentChatUserKey(), agent?.ID ?? 'ZNT002');
    return rows.map((row) => row.toJson());
  },
  nowLanCode: () => SPManager.getInstance().getNowLanCode(),
};

export function installAIChatTestHook(): void {
  (globalThis as { __aiChatPage?: AIChatTestHook }).__aiChatPage = hook;
}
