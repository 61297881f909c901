import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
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
  /** Stores `count` finished turns for the current user and saved agent, oldest first (benchmarks). */
  seedHistory(count: number): Promise<void>;
  /** Opens the chat page as a tap would. */
  open(): void;
  /** Leaves the open page as the back arrow would. */
  back(): void;
  /** Replaces the page stack with the home page. */
  home(): void;
}

const savedAgentId = async () => (await SPManager.getInstance().getNowAgent())?.ID || 'ZNT002';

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
  async seedHistory(count) {
    const agentId = await savedAgentId();
    const userId = currentChatUserKey();
    const start = Math.floor(Date.now() / 1000) - count * 60;
    await AiChatDao.getInstance().insertMany(
      Array.from({ length: count }, (_, i) =>
        AiChatEntity.fromJson({
          userId,
          agentId,
          timestamp: start + i * 60,
          question: `Question ${i}`,
          answer: `Answer ${i}`,
          dialogId: 1_000_000 + i,
          isSuccess: 1,
          intentType: '',
          aiReplyType: 0,
        }),
      ),
    );
  },
  open() {
    void RouteUtil.push(AppRoutes.aichat);
  },
  back() {
    RouteUtil.pop();
  },
  home() {
    void RouteUtil.pushReplacementWithoutContext(AppRoutes.home);
  },
};

export function installAIChatTestHook(): void {
  (globalThis as { __aiChatPage?: AIChatTestHook }).__aiChatPage = hook;
}
