import { AIChatViewModel as KitAIChatViewModel, aiChatDependencies } from '@vantrel/ai_chat';
import { bench, describe } from 'vitest';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { KorvelAIChatStore } from '@/ui/ai/shared/korvel_ai_chat_gateways';
import { KorvelAIChatMessageMapper } from '@/ui/ai/shared/korvel_ai_chat_mappers';
import { AIAgent } from '@vantrel/ai_chat';
import { FakeAIChatWorld } from '../packages/ai_chat/ai_chat_test_fakes';

const ROWS = 10_000;
const USER = '7';
const AGENT = 'ZNT002';
/** Answers arrive at 5 per second while the chat runs. */
const ANSWER_INTERVAL_MS = 200;
const ROUNDS = { iterations: 3, time: 0, warmupIterations: 0 };

const history = () =>
  Array.from(
    { length: ROWS },
    (_, i) =>
      new AiChatEntity({
        userId: USER,
        agentId: AGENT,
        timestamp: 1_700_000_000 + i * 30,
        question: `question ${i}`,
        answer: `answer ${i}`,
        dialogId: i,
      }),
  );

/** The kit's chat view model over the real chat table, as the page builds it. */
function chatViewModel(): KitAIChatViewModel {
  const world = new FakeAIChatWorld();
  world.userId = USER;
  world.agent = new AIAgent(AGENT);
  const fake = world.deps();
  return new KitAIChatViewModel(
    aiChatDependencies({ ...fake, store: new KorvelAIChatStore(AiChatDao.getInstance()) }),
  );
}

/** Resolves once the view model holds at least `count` messages. */
const holds = (vm: KitAIChatViewModel, count: number) =>
  new Promise<void>((resolve) => {
    if (vm.messagesView.length >= count) return resolve();
    const stop = vm.subscribe(() => {
      if (vm.messagesView.length >= count) {
        stop();
        resolve();
      }
    });
  });

describe('AI chat page over 10,000 stored rows', () => {
  bench(
    'open (store set-up included; list-ready time printed)',
    async () => {
      await openFreshObjectStore();
      await AiChatDao.getInstance().insertMany(history());
      const started = performance.now();
      const vm = chatViewModel();
      await vm.initialize();
      await holds(vm, ROWS);
      vm.messagesView.map(KorvelAIChatMessageMapper.toKorvelAiChatEntity);
      process.stdout.write(`list ready over ${ROWS} rows: ${(performance.now() - started).toFixed(1)} ms\n`);
      vm.dispose();
    },
    ROUNDS,
  );

  bench(
    'append 10 answers at 5 per second (longest update printed)',
    async () => {
      await openFreshObjectStore();
      await AiChatDao.getInstance().insertMany(history());
      const vm = chatViewModel();
      await vm.initialize();
      await holds(vm, ROWS);
      let longest = 0;
      for (let i = 0; i < 10; i++) {
        await new Promise((resolve) => setTimeout(resolve, ANSWER_INTERVAL_MS));
        const started = performance.now();
        await AiChatDao.getInstance().insertAichatDatabase(
          new AiChatEntity({
            userId: USER,
            agentId: AGENT,
            timestamp: 1_800_000_000 + i,
            question: '',
            answer: `a${i}`,
          }),
        );
        await holds(vm, ROWS + i + 1);
        longest = Math.max(longest, performance.now() - started);
      }
      process.stdout.write(`longest answer update: ${longest.toFixed(1)} ms\n`);
      vm.dispose();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
