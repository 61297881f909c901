/*
 * Checks the chat kit's records, its switching guard and its view models by the state and calls
 * they leave behind. The view model tests each build a fresh FakeAIChatWorld, pass its deps() to
 * the view model, and then read the world's fields to see what was saved, sent to the host or
 * warned about. Setting a field on the world first decides what the gateways answer. Chat tests
 * normally await initialize() before acting, while the overlap and disposal tests deliberately
 * leave it pending. Where a change arrives through a stream there is no promise to await, so the
 * test yields with settle() before it looks.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AIAgent, AIChatMessage, AITone } from '@vantrel/models';
import {
  AIChatAuthBusinessGuard,
  AIChatAuthState,
  AIChatViewModel,
  AILanguageViewModel,
  AIAgentViewModel,
  AISettingViewModel,
  AIToneViewModel,
  aiChatDependencies,
  aiLanguageItemToJson,
  type AIChatHistoryDelivery,
  LANGUAGE_SWITCH_UNSUPPORTED,
  VOICE_WAKE_UP_UNSUPPORTED,
} from './index';
import { dwenDevice, FakeAIChatWorld, languageItem, ulmeDevice } from './testing/ai_chat_test_fakes';

/**
 * A zero-delay timer fires after the promise callbacks already queued have run, so one call lets a
 * chain of resolved awaits finish. Work that waits on a timer of its own may need a second call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chat kit records', () => {
  it('keeps auth codes 0 to 3 and folds the rest into -1', () => {
    // 4 and -3 lie outside the range and 2.5 lies inside it but is no whole code, so all three
    // become -1.
    expect([0, 1, 2, 3, 4, -3, 2.5].map((c) => AIChatAuthState.fromCode(c).code)).toEqual([
      0, 1, 2, 3, -1, -1, -1,
    ]);
    expect(AIChatAuthState.fromCode(3).equals(AIChatAuthState.fromCode(3))).toBe(true);
  });

  it('writes a language entry with a null voice id when it has none', () => {
    // Comparing entries instead of the object also pins the key order, and shows that voiceId is
    // present as null, not left out.
    expect(Object.entries(aiLanguageItemToJson(languageItem('ja')))).toEqual([
      ['name', 'ja'],
      ['fromCode', 'ja'],
      ['targetCode', 'ja'],
      ['aiAgentCode', 'ja'],
      ['voiceId', null],
      ['syncAgentVoice', true],
    ]);
  });

  // Code 1 selects the failed text, 0 and 2 share the not-ready text, and 3 passes silently, so
  // its expected warning is undefined and the list must stay empty.
  it.each([
    [0, 'not ready', false],
    [2, 'not ready', false],
    [1, 'failed', false],
    [3, undefined, true],
  ])('auth guard with code %i', async (code, warning, allowed) => {
    const warnings: string[] = [];
    const guard = new AIChatAuthBusinessGuard(
      { currentAuthState: () => AIChatAuthState.fromCode(code) },
      { warn: (text) => void warnings.push(text) },
      'not ready',
      'failed',
    );
    expect(await guard.ensureCanSwitchAgent()).toBe(allowed);
    expect(warnings).toEqual(warning ? [warning] : []);
  });
});

describe('AIChatViewModel', () => {
  it('a new ulme user gets the default agent and one greeting row that stops the spoken reply', async () => {
    const world = new FakeAIChatWorld();
    world.device = ulmeDevice;
    const vm = new AIChatViewModel(world.deps());
    await vm.initialize();
    expect(world.agent?.toJson()).toMatchObject({ ID: 'YPYJ001', Name: '沃岚小岚' });
    expect(vm.messages).toHaveLength(1);
    expect(vm.messages[0]).toMatchObject({ aiReplyType: -2, answer: 'hint YPYJ001 ', agentId: 'YPYJ001' });
    expect(vm.previousListLength).toBe(1);
    // The greeting counts as a newly arrived row, hence one stop; the history load in the next
    // test expects none.
    expect(world.ttsStops).toBe(1);
    vm.dispose();
  });

  it('a history delivered newest rows first loads as one: its count is the whole list and no reply is stopped', async () => {
    const world = new FakeAIChatWorld();
    world.agent = new AIAgent('ZNT002');
    const rows = Array.from(
      { length: 5 },
      (_, i) =>
        new AIChatMessage({ id: i + 1, userId: '7', agentId: 'ZNT002', question: '', answer: `a${i}` }),
    );
    // Replacing watch with a Subject lets the test choose the moment of every delivery. A Subject
    // does not replay, so the view model must have subscribed before the first next(), which is
    // what the settle() after initialize() allows.
    const history = new Subject<AIChatHistoryDelivery>();
    const deps = aiChatDependencies({
      ...world.deps(),
      store: { ...world.deps().store, watch: () => history },
    });
    const vm = new AIChatViewModel(deps);
    const started = vm.initialize();
    await settle();
    // slice(3) of five rows leaves ids 4 and 5, sent as a partial list that is shown at once.
    history.next({ kind: 'all', rows: rows.slice(3), partial: true });
    await settle();
    expect(vm.messages.map((m) => m.id)).toEqual([4, 5]);
    history.next({ kind: 'all', rows });
    await started;
    expect(vm.messages.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    // The count ends at 5, not at the 2 of the partial delivery, so the three older rows are not
    // mistaken for new replies.
    expect(vm.previousListLength).toBe(5);
    expect(world.ttsStops).toBe(0);
    // The fake's own store holds no rows here, so a greeting written during the partial phase
    // would show up in it.
    expect(world.rows).toEqual([]);
    // A row streamed in afterwards is new: it stops the reply being spoken.
    history.next({ kind: 'rows', rows: [{ index: 5, row: new AIChatMessage({ id: 6, question: '' }) }] });
    // Read with no await after next(), so the stop has to be requested while the delivery is being
    // handled.
    expect(world.ttsStops).toBe(1);
    vm.dispose();
  });

  it('likes and dislikes exclude each other, and an index out of range does nothing', async () => {
    const world = new FakeAIChatWorld();
    world.agent = new AIAgent('ZNT002');
    world.addRow({ agentId: 'ZNT002', question: 'q', answer: 'a', timestamp: 1 });
    const vm = new AIChatViewModel(world.deps());
    await vm.initialize();
    const marks: number[] = [];
    for (const step of ['dislike', 'like', 'dislike', 'dislike', 'like', 'like'] as const) {
      if (step === 'like') vm.toggleLike(0);
      else vm.toggleDislike(0);
      marks.push(vm.messages[0]!.hadlike);
    }
    // 0 is no mark, 1 a like and 2 a dislike. The opposite button replaces the mark (2 to 1), and
    // the same button pressed again removes it (2 to 0, 1 to 0).
    expect(marks).toEqual([2, 1, 2, 0, 1, 0]);
    // The list has one row, so index 1 is just past its end; the stored mark keeps the 0 left by
    // the last step.
    vm.toggleLike(1);
    expect(world.rows[0]!.hadlike).toBe(0);
    vm.dispose();
  });

  it('clearing leaves a single new greeting row, and a clear event reloads', async () => {
    const world = new FakeAIChatWorld();
    world.agent = new AIAgent('ZNT002');
    world.addRow({ agentId: 'ZNT002', question: 'q', answer: 'a', timestamp: 1 });
    world.addRow({ agentId: 'OTHER', question: 'q', answer: 'a', timestamp: 1 });
    const vm = new AIChatViewModel(world.deps());
    await vm.initialize();
    await vm.clearAllMessages();
    await settle();
    expect(vm.messages.map((m) => m.aiReplyType)).toEqual([-2]);
    // The row of agent OTHER is gone as well, because clearing covers all agents of the user; the
    // one row left is the new greeting.
    expect(world.rows).toHaveLength(1);
    vm.dispose();
  });

  it('an agent sync event brings back the device default agent', async () => {
    const world = new FakeAIChatWorld();
    world.agent = new AIAgent('ZNT032');
    world.device = dwenDevice;
    const vm = new AIChatViewModel(world.deps());
    await vm.initialize();
    world.agentSync$.next();
    await settle();
    await settle();
    // Both the view model's agent and the saved one must move from ZNT032 to the default, or the
    // next start would bring the old agent back.
    expect(vm.nowAgent?.ID).toBe('DZBJ001');
    expect(world.agent?.ID).toBe('DZBJ001');
    vm.dispose();
  });

  it('stops following rows once disposed mid-load', async () => {
    const world = new FakeAIChatWorld();
    const vm = new AIChatViewModel(world.deps());
    const loading = vm.initialize();
    // Disposal comes while initialize() is still pending, so the load must not leave a live
    // subscription when it resumes.
    vm.dispose();
    await loading;
    // Counted after the load has ended, so the comparison concerns the late row alone.
    const before = vm.messages.length;
    world.addRow({ agentId: 'ZNT002', question: '', answer: 'late', timestamp: 5 });
    expect(vm.messages.length).toBe(before);
  });
});

describe('selection view models', () => {
  it('switching to a non-default agent clears the language code; the default keeps it', async () => {
    const world = new FakeAIChatWorld();
    world.device = ulmeDevice;
    world.lanCode = 'ja';
    const vm = new AIAgentViewModel(world.deps());
    // YPYJ001 is the default agent for this device, as the first chat test shows, so 'ja'
    // survives; YPYJ005 is not, and the code becomes "".
    await vm.switchAgent(new AIAgent('YPYJ001'));
    expect(world.lanCode).toBe('ja');
    await vm.switchAgent(new AIAgent('YPYJ005'));
    expect(world.lanCode).toBe('');
    expect(world.hostCalls).toEqual(['setAgent YPYJ001', 'setAgent YPYJ005']);
  });

  it('only the later of two overlapping language loads applies, none after disposal', async () => {
    const world = new FakeAIChatWorld();
    const vm = new AILanguageViewModel(world.deps());
    world.languages = [languageItem('en')];
    const first = vm.initData();
    world.languages = [languageItem('ja'), languageItem('de')];
    world.lanCode = 'de';
    // Started before the first load is awaited, so the two overlap; the result must be the later
    // list, with 'de' picked out by the saved code.
    const second = vm.initData();
    await Promise.all([first, second]);
    expect(vm.languageItems.map((i) => i.aiAgentCode)).toEqual(['ja', 'de']);
    expect(vm.nowLanguage?.aiAgentCode).toBe('de');
    const late = vm.initData();
    vm.dispose();
    world.languages = [];
    await late;
    // The load begun before dispose() finishes afterwards, and the two entries already shown must
    // stay.
    expect(vm.languageItems).toHaveLength(2);
  });

  // The columns after the name are the entry's voice sync flag, the host's answer, the expected
  // result, the host calls and the warnings. In the last case the host would refuse, but it is
  // never asked, so the switch succeeds.
  it.each([
    ['voice sync accepted', true, true, true, ['setAgentVoice agent-ja voice-ja'], []],
    [
      'voice sync refused',
      true,
      false,
      false,
      ['setAgentVoice agent-ja voice-ja'],
      [LANGUAGE_SWITCH_UNSUPPORTED],
    ],
    ['no voice sync', false, false, true, [], []],
  ])('switchLanguage: %s', async (_name, sync, answer, ok, calls, warnings) => {
    const world = new FakeAIChatWorld();
    world.setAgentVoiceAnswer = answer;
    const vm = new AILanguageViewModel(world.deps());
    expect(await vm.switchLanguage(languageItem('ja', sync))).toBe(ok);
    expect(world.hostCalls).toEqual(calls);
    expect(world.warnings).toEqual(warnings);
    // After a refusal the saved code is still null, so a language the host rejected is not
    // remembered.
    expect(world.lanCode).toBe(ok ? 'ja' : null);
  });

  it('a refused guard changes nothing', async () => {
    const world = new FakeAIChatWorld();
    world.authOk = false;
    const tones = new AIToneViewModel(world.deps());
    await tones.switchTone(new AITone('n', 'v'));
    expect(world.tone).toBeNull();
    expect(await new AILanguageViewModel(world.deps()).switchLanguage(languageItem('ja'))).toBe(false);
  });

  it('settings: DWEN default break voice is off and unsaved; wake-up and clarity answers', async () => {
    const world = new FakeAIChatWorld();
    world.device = dwenDevice;
    world.languages = [languageItem('en'), languageItem('ja')];
    const vm = new AISettingViewModel(world.deps());
    await vm.initialize();
    // breakVoice stays null while the view model shows false: the device default is displayed
    // without being saved as the user's choice.
    expect([vm.breakVoiceStatus, world.breakVoice, vm.supportOfflineSpeech, vm.isLoaded]).toEqual([
      false,
      null,
      true,
      true,
    ]);
    // With no code saved beforehand, loading the settings stores that of the first language entry.
    expect(world.lanCode).toBe('en');
    // No answer counts as acceptance, so the toggle goes through and saves false; an explicit
    // false, tried next, is a refusal and warns.
    world.wakeUpAnswer = undefined;
    expect(await vm.toggleVoiceWakeUp()).toBe(true);
    expect(world.voiceWakeUp).toBe(false);
    world.wakeUpAnswer = false;
    expect(await vm.toggleVoiceWakeUp()).toBe(false);
    expect(world.warnings).toEqual([VOICE_WAKE_UP_UNSUPPORTED]);
    world.clarityAnswer = false;
    expect(await vm.updateAIImageClarity(4)).toBe(false);
    // Level 4 was refused, so the view model still reports 2.
    expect(vm.imageClarity).toBe(2);
  });
});

describe('the greeting on a cold start', () => {
  it('is written only once the texts of the chat language are in', async () => {
    const world = new FakeAIChatWorld();
    // The assertion is needed because the compiler cannot see that the Promise constructor runs
    // its callback at once, which sets textsIn before it is used.
    let textsIn!: () => void;
    world.greetingTexts = new Promise<void>((resolve) => (textsIn = resolve));
    const vm = new AIChatViewModel(world.deps());
    const started = vm.initialize();
    await settle();
    // No greeting may be stored while its texts are pending, since a stored row would keep the
    // wrong wording.
    expect(world.rows.filter((r) => r.aiReplyType === -2)).toEqual([]);
    textsIn();
    await started;
    expect(world.rows.filter((r) => r.aiReplyType === -2).map((r) => r.answer)).toEqual([
      `hint ${world.agent!.ID} `,
    ]);
    vm.dispose();
  });
});

describe('overlapping chat loads', () => {
  it('start-up and an agent sync together write one greeting', async () => {
    const world = new FakeAIChatWorld();
    const vm = new AIChatViewModel(world.deps());
    // Both calls begin before either finishes, so each could find the history empty and write its
    // own greeting; exactly one row may result.
    await Promise.all([vm.initialize(), vm.syncAgentById('ZNT002')]);
    await settle();
    expect(world.rows.filter((r) => r.aiReplyType === -2)).toHaveLength(1);
    vm.dispose();
  });
});
