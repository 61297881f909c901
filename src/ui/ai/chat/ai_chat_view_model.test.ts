/*
 * Checks the chat page's view model over fakes of the chat kit, the device streams and the
 * clipboard. The first suite builds the page alone through setUp and covers time labels, the
 * right-hand button, copying, a lost connection and likes. The second puts the page and the real
 * chat service over one store and one global state, to prove that the end of a chat leaves a
 * single break row. Much of the tested work is started without being awaited, so the tests call
 * settle before they look at results.
 */
import '@/test/app_wiring';
import { AIAgent } from '@vantrel/models';
import { twoLanguageResolver } from '@/ui/ai/shared/testing/start_language_resolver_fixture';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { makeDevice } from '@/model/testing/device_fixtures';
import { FakeAiChatWorld } from '@/manager/global_services/testing/global_ai_chat_service_fakes';
import { ConnectorState, type AppDeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { Device } from '@/model/device';
import { FakeClipboard } from '@/platform/testing/fake_clipboard';
import { deviceJson } from '@/model/testing/record_fixtures';
import { Toastcustom } from '@/widget/toast';
import { FakeAIChatWorld } from '../../../../packages/ai_chat/testing/ai_chat_test_fakes';
import { AIChatImages, COPY_PERIOD_MS } from './ai_chat_constants';
import { AIChatViewModel, type AIChatPageServices } from './ai_chat_view_model';

/**
 * Resolves on a zero-delay timer, after the promise callbacks already queued have run. It needs
 * real timers: under fake ones it would wait until the clock is advanced by hand.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a page with its own kit world and connection. From the last argument only global,
 * chatBreaks and clipboard are read; the device streams are built here and sp is the shared
 * instance.
 */
function setUp(
  device: Device | null,
  state = ConnectorState.CONNECTED,
  {
    global = GlobalManager.createForTesting(),
    chatBreaks,
    clipboard = new FakeClipboard(),
  }: Partial<AIChatPageServices> = {},
) {
  const world = new FakeAIChatWorld();
  world.agent = new AIAgent('ZNT002');
  // A BehaviorSubject replays its value, so the page's connection handler runs once as soon as
  // initialize subscribes, before a test pushes any state.
  const connection = new BehaviorSubject<ConnectorState>(state);
  let breakRows = 0;
  const services: AIChatPageServices = {
    devices: {
      deviceStream: new BehaviorSubject(device),
      connectionStateStream: connection,
      // A getter, so the page's direct read of the state agrees with the last value pushed into
      // the stream.
      get connectionState() {
        return connection.value;
      },
    } as unknown as AppDeviceManager,
    sp: SPManager.getInstance(),
    global,
    chatBreaks: chatBreaks ?? { insertBreakRowOnce: async () => void (breakRows += 1) },
    clipboard,
  };
  const vm = new AIChatViewModel(world.deps(), services);
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { world, vm, connection, global, breakRows: () => breakRows };
}

const glasses = () => Device.fromJson(deviceJson());
const earbuds = () => Device.fromJson(deviceJson({ productType: 'earphone', kind: 'EARPHONE' }));

// setUp takes the shared SPManager, so it has to be reset and initialised before a test builds its
// page.
beforeEach(async () => {
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});
// The copy test switches to fake timers; restoring them here also covers a failed assertion, and
// the later tests' settle depends on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('AIChatViewModel of the chat page', () => {
  // The label appears from a gap of 120 on: 1119 - 1000 = 119 hides it, 1120 - 1000 = 120 shows
  // it. A row with no previous one gets a label whatever its time.
  it.each([
    [1000, null, true],
    [1119, 1000, false],
    [1120, 1000, true],
  ])('time label of %i after %s: %s', (timestamp, previous, shown) => {
    expect(setUp(null).vm.getTimeShow(timestamp, previous)).toBe(shown);
  });

  it('chooses the right-hand image by product type and the action by kind', async () => {
    const none = setUp(null);
    await none.vm.initialize();
    expect(none.vm.getRightImg()).toBe(AIChatImages.icClearNo);
    const withGlasses = setUp(glasses());
    await withGlasses.vm.initialize();
    expect(withGlasses.vm.getRightImg()).toBe(AIChatImages.setting);
    expect(withGlasses.vm.opensSettings).toBe(true);
    const buds = setUp(earbuds());
    await buds.vm.initialize();
    // initialize does not wait for the agent sync that the connection handler starts, so the rows
    // are counted only after a turn of the timer queue.
    await settle();
    expect(buds.vm.messages.length).toBe(1);
    expect(buds.vm.getRightImg()).toBe(AIChatImages.icClearYes);
    // The row is still there; only the chatting flag changes, which shows that a running chat
    // alone disables clearing.
    buds.global.updateIsAiChatting(true);
    expect(buds.vm.getRightImg()).toBe(AIChatImages.icClearNo);
    for (const s of [none, withGlasses, buds]) s.vm.dispose();
  });

  it('copies every time but shows "Copied" once per period', async () => {
    const clipboard = new FakeClipboard();
    const toast = vi.spyOn(Toastcustom, 'success').mockImplementation(() => undefined);
    // The fake clock must be in place before the first copy, or advancing it later would not reach
    // the timer that ends the period.
    vi.useFakeTimers();
    const { vm } = setUp(null, ConnectorState.CONNECTED, { clipboard });
    const row = { answer: 'hello' } as AiChatEntity;
    await vm.copyAnswer(row);
    await vm.copyAnswer(row);
    expect(clipboard.writes).toEqual(['hello', 'hello']);
    expect(toast).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(COPY_PERIOD_MS);
    expect(vm.isCopy).toBe(false);
    vm.dispose();
    toast.mockRestore();
  });

  // The last column serves twice, as the expected number of break rows and of error toasts, since
  // both belong to the same branch of the connection handler.
  it.each([
    ['during a chat', true, 1],
    ['without a chat', false, 0],
  ])('a lost connection %s writes $2 break rows', async (_name, chatting, rows) => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => undefined);
    const { vm, connection, breakRows, global } = setUp(glasses());
    await vm.initialize();
    global.updateIsAiChatting(chatting);
    connection.next(ConnectorState.NO_DEVICE);
    // The page queues the break row on a zero-delay timer, so one turn reaches that call and the
    // second leaves room for what it starts.
    await settle();
    await settle();
    expect(breakRows()).toBe(rows);
    expect(global.isAiChatting).toBe(false);
    expect(error).toHaveBeenCalledTimes(rows);
    vm.dispose();
    error.mockRestore();
  });

  it('likes a row by replacing it, on the page, in the kit and in the store', async () => {
    const { vm, world } = setUp(null);
    world.addRow({ agentId: 'ZNT002', question: 'q', answer: 'a', timestamp: 1 });
    await vm.initialize();
    const shown = vm.messages[0]!;
    vm.toggleDislike(shown);
    expect(vm.messages[0]!.hadlike).toBe(2);
    // The current row is read again from the page, because the dislike has already put a new
    // object in the place of `shown`. The values go 0, 2, 1, while `shown` keeps its 0.
    vm.toggleLike(vm.messages[0]!);
    expect(vm.messages[0]!.hadlike).toBe(1);
    expect(world.rows[0]!.hadlike).toBe(1);
    expect(shown.hadlike).toBe(0);
    expect(Object.isFrozen(vm.messages[0])).toBe(true);
    vm.dispose();
  });
});

describe('the end of a chat while the chat page is open', () => {
  // Counts over the whole store without filtering by user or agent, so the store must be fresh for
  // each case.
  const breakRows = async () =>
    (await AiChatDao.getInstance().getAll()).filter((row) => row.aiReplyType === -1).length;

  /** The page and the chat service over one store and one global state. */
  async function pageAndService() {
    await openFreshObjectStore();
    const serviceWorld = new FakeAiChatWorld(twoLanguageResolver());
    const service = serviceWorld.startService();
    serviceWorld.device$.next(makeDevice());
    // The page shares the service's global state and writes its break row through the service, so
    // both notices of an end meet in the same insertBreakRowOnce.
    const page = setUp(glasses(), ConnectorState.CONNECTED, {
      global: serviceWorld.global,
      chatBreaks: service,
    });
    await page.vm.initialize();
    return { serviceWorld, service, page };
  }

  // Both orders are run because either side may notice the end first, and the second notice must
  // add nothing.
  it.each([
    ['the page (the device is lost first)', ['device lost', 'chat ended']],
    ['the service (the chat ends first)', ['chat ended', 'device lost']],
  ])('gets exactly one break row when %s notices the end', async (_who, order) => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => undefined);
    const { serviceWorld, service, page } = await pageAndService();
    serviceWorld.chatState.add(2);
    await settle();
    expect(serviceWorld.global.isAiChatting).toBe(true);
    for (const step of order) {
      if (step === 'device lost') page.connection.next(ConnectorState.NO_DEVICE);
      else serviceWorld.chatState.add(255);
      // Several turns let the storage work begun by one step finish before the next step starts,
      // so the steps really happen in the listed order.
      for (let i = 0; i < 10; i++) await settle();
    }
    expect(await breakRows()).toBe(1);
    page.vm.dispose();
    service.stop();
    error.mockRestore();
  });
});
