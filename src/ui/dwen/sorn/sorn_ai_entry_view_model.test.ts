import { describe, expect, it } from 'vitest';
import { SornAiEntryAction, SornAiEntryViewModel, type SornAiEntryDeps } from './sorn_ai_entry_view_model';

function harness(options: { phoneMic?: boolean | Error; grant?: boolean; running?: boolean | Error } = {}) {
  const calls: string[] = [];
  const deps: SornAiEntryDeps = {
    chatUsePhoneMic: async () => {
      if (options.phoneMic instanceof Error) throw options.phoneMic;
      return options.phoneMic ?? true;
    },
    requestRecord: async () => {
      calls.push('mic');
      return options.grant ?? true;
    },
    aiServiceIsRunning: async () => {
      calls.push('running?');
      if (options.running instanceof Error) throw options.running;
      return options.running ?? false;
    },
    startAIService: async () => void calls.push('start'),
    currentDevice: () => null,
    push: (route) => calls.push(`push ${route}`),
  };
  return { vm: new SornAiEntryViewModel(deps), calls };
}

describe('SornAiEntryViewModel', () => {
  it.each<[string, [boolean, boolean, boolean, boolean], SornAiEntryAction[]]>([
    [
      'everything',
      [true, true, true, true],
      ['chat', 'record', 'translate', 'recordList'] as SornAiEntryAction[],
    ],
    ['nothing', [false, false, false, false], []],
    ['history only', [false, false, true, false], [SornAiEntryAction.recordList]],
    ['chat and translate', [true, false, false, true], [SornAiEntryAction.chat, SornAiEntryAction.translate]],
  ])('buildItems: %s, always in order', (_, flags, actions) => {
    expect(
      harness()
        .vm.buildItems(...flags)
        .map((item) => item.action),
    ).toEqual(actions);
  });

  it.each<[string, SornAiEntryAction, Parameters<typeof harness>[0], string[]]>([
    ['the history opens at once', SornAiEntryAction.recordList, {}, ['push /record']],
    [
      'chat on the phone mic asks for it and starts the service',
      SornAiEntryAction.chat,
      { phoneMic: true },
      ['mic', 'running?', 'start', 'push /aichat'],
    ],
    [
      'chat on the device mic skips the permission',
      SornAiEntryAction.chat,
      { phoneMic: false, running: true },
      ['running?', 'push /aichat'],
    ],
    [
      'a failing mic probe asks for the permission',
      SornAiEntryAction.chat,
      { phoneMic: new Error('x'), running: true },
      ['mic', 'running?', 'push /aichat'],
    ],
    ['a refused mic opens nothing', SornAiEntryAction.record, { grant: false }, ['mic']],
    [
      'translation with a running service',
      SornAiEntryAction.translate,
      { running: true },
      ['mic', 'running?', 'push /aitranslate'],
    ],
    [
      'a failing service check starts it',
      SornAiEntryAction.record,
      { running: new Error('x') },
      ['mic', 'running?', 'start', 'push /aiRecord'],
    ],
  ])('%s', async (_, action, options, calls) => {
    const h = harness(options);
    await h.vm.onItemTap(action);
    expect(h.calls).toEqual(calls);
  });

  it('a page gone during the checks opens nothing', async () => {
    const h = harness();
    const tap = h.vm.onItemTap(SornAiEntryAction.record);
    h.vm.dispose();
    await tap;
    expect(h.calls.filter((c) => c.startsWith('push'))).toEqual([]);
  });
});
