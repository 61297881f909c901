import { AIAgent } from '@vantrel/models';
import { aiChatDependencies } from '@vantrel/ai_chat';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { ReadCounter } from '@/db/testing/read_counter';
import { ConnectorState, type AppDeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { AgentModel } from '@/model/agent_model';
import { webClipboard } from '@/platform/clipboard';
import { FakeAIChatWorld } from '../../../../packages/ai_chat/testing/ai_chat_test_fakes';
import { KorvelAIChatStore } from '../shared/korvel_ai_chat_gateways';
import { AIChatViewModel } from './ai_chat_view_model';

const USER = '7';
const AGENT = 'ZNT002';
const ROWS = 500;
/** As many rows as the history reads ahead for the first screen. */
const FIRST_SCREEN_ROWS = 40;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A stored history with the faults of real ones: row 100 has an older time than the rows
 * before it, and rows 200 and 201 share a dialog id (the newest row of a dialog takes its
 * updates).
 */
const history = () =>
  Array.from(
    { length: ROWS },
    (_, i) =>
      new AiChatEntity({
        userId: USER,
        agentId: AGENT,
        timestamp: i === 100 ? 1_000 : 1_700_000_000 + i * 30,
        question: `question ${i}`,
        answer: `answer ${i}`,
        dialogId: i === 201 ? 200 : i,
      }),
  );

/** The chat page's view model over the real chat table, as the page builds it. */
async function openPage(reads: ReadCounter) {
  await openFreshObjectStore({ middleware: [reads.middleware] });
  await AiChatDao.getInstance().insertMany(history());
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  await SPManager.getInstance().setNowAgent(AgentModel.fromJson({ ID: AGENT }));
  const world = new FakeAIChatWorld();
  world.userId = USER;
  world.agent = new AIAgent(AGENT);
  const connection = new BehaviorSubject(ConnectorState.CONNECTED);
  const vm = new AIChatViewModel(
    aiChatDependencies({ ...world.deps(), store: new KorvelAIChatStore(AiChatDao.getInstance()) }),
    {
      devices: {
        deviceStream: new BehaviorSubject(null),
        connectionStateStream: connection,
        connectionState: ConnectorState.CONNECTED,
      } as unknown as AppDeviceManager,
      sp: SPManager.getInstance(),
      global: GlobalManager.createForTesting(),
      chatBreaks: { insertBreakRowOnce: async () => undefined },
      clipboard: webClipboard,
    },
  );
  reads.reset();
  // As the page starts it: initialise without waiting, and follow the rows.
  const started = vm.initialize();
  vm.aiChatListen();
  await started;
  // Until the whole history has arrived behind its first screen.
  while (vm.messages.length < ROWS) await settle();
  return vm;
}

const ids = (rows: readonly AiChatEntity[]) => rows.map((row) => row.id);

describe('the chat page over a long history, counted in reads of the chat table', () => {
  let reads: ReadCounter;
  beforeEach(() => {
    reads = new ReadCounter('AiChatEntity');
  });

  it('opens with one read of the history (after its first screen), in store order whatever the times', async () => {
    const vm = await openPage(reads);
    expect(vm.messages).toHaveLength(ROWS);
    // The newest rows first, for the first paint, then the whole history once.
    expect(reads.sizes.filter((size) => size > 1).sort((a, b) => a - b)).toEqual([FIRST_SCREEN_ROWS, ROWS]);
    expect(reads.rowsRead).toBe(FIRST_SCREEN_ROWS + ROWS);
    const order = ids(vm.messages);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    vm.dispose();
  });

  it('changes only the row of a growing answer, reading only the rows of its dialog', async () => {
    const vm = await openPage(reads);
    const before = [...vm.messages];
    const dao = AiChatDao.getInstance();
    const words = ['The', 'The answer', 'The answer grows'];
    for (const answer of words) {
      reads.reset();
      await dao.updateAichatAnswerDatabase(answer, 200, USER, AGENT);
      // The dialog's two rows to find its newest, then that row as the put replaces it.
      expect(reads.sizes).toEqual([2, 1]);
    }
    const changed = vm.messages.findIndex((row) => row.answer === 'The answer grows');
    expect(vm.messages[changed]!.id).toBe(before[201]!.id);
    expect(vm.messages[200]!.answer).toBe('answer 200');
    expect(vm.messages.filter((row, i) => row !== before[i])).toEqual([vm.messages[changed]]);
    expect(ids(vm.messages)).toEqual(ids(before));
    vm.dispose();
  });

  it('appends a new answer row without reading the history again', async () => {
    const vm = await openPage(reads);
    const before = [...vm.messages];
    reads.reset();
    await AiChatDao.getInstance().insertAichatDatabase(
      new AiChatEntity({ userId: USER, agentId: AGENT, timestamp: 1, question: '', answer: 'hello' }),
    );
    expect(reads.rowsRead).toBe(0);
    expect(vm.messages).toHaveLength(ROWS + 1);
    expect(vm.messages.at(-1)!.answer).toBe('hello');
    expect(vm.messages.slice(0, ROWS).every((row, i) => row === before[i])).toBe(true);
    vm.dispose();
  });

  it('publishes rows that cannot be edited in place', async () => {
    const vm = await openPage(reads);
    const row = vm.messages[0]!;
    expect(() => {
      (row as { answer: string | null }).answer = 'edited';
    }).toThrow(TypeError);
    vm.dispose();
  });
});
