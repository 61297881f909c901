/*
 * Runs the language and tone view models against a fake chat world. A test sets the world's fields
 * to decide what the kit offers or answers, calls the model, then reads back both the model and
 * the world.
 */
import { describe, expect, it } from 'vitest';
import { LanItem } from '@/common/const/lan_item';
import { LanguageSyncEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { FakeAIChatWorld, languageItem } from '../../../../packages/ai_chat/testing/ai_chat_test_fakes';
import { AILanguageViewModel, AIToneViewModel } from './ai_selection_view_models';

/**
 * A zero timer fires after the promise callbacks already queued, so work the model left running
 * can finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const lan = (aiAgentCode: string, fromCode = aiAgentCode, targetCode = aiAgentCode) =>
  new LanItem({ name: aiAgentCode, fromCode, targetCode, aiAgentCode });

describe('language page view model', () => {
  it('marks a row by agent code or by both source and target codes; "system" is marked when saved', async () => {
    const world = new FakeAIChatWorld();
    world.languages = [languageItem('system'), languageItem('en'), languageItem('ja')];
    world.lanCode = 'system';
    const vm = new AILanguageViewModel(world.deps());
    await vm.initLanData();
    expect(vm.items.map((item) => vm.isSelected(item))).toEqual([true, false, false]);
    // The agent code differs from the saved one here, so only the matching source and target codes
    // can mark this item.
    expect(vm.isSelected(lan('other', 'system', 'system'))).toBe(true);
    vm.dispose();
  });

  it('announces a language change only when the kit took it', async () => {
    const world = new FakeAIChatWorld();
    let events = 0;
    const subscription = EventBusUtils.instance.on(LanguageSyncEvent, () => void events++);
    const vm = new AILanguageViewModel(world.deps());
    // False makes the fake refuse the change; null, set further down, lets it through. The same
    // switch to "ja" therefore gives no event at first and exactly one afterwards.
    world.setAgentVoiceAnswer = false;
    await vm.switchLanguage(lan('ja'));
    await settle();
    expect([events, world.lanCode]).toEqual([0, null]);
    world.setAgentVoiceAnswer = null;
    await vm.switchLanguage(lan('ja'));
    await settle();
    expect([events, world.lanCode, vm.current?.aiAgentCode]).toEqual([1, 'ja', 'ja']);
    // The event bus is a shared instance, so a subscription left open would go on counting events
    // after this test.
    subscription.unsubscribe();
    vm.dispose();
  });
});

describe('tone page view model', () => {
  it('shows no tones and hands back the saved one', async () => {
    const world = new FakeAIChatWorld();
    const vm = new AIToneViewModel(world.deps());
    await vm.initToneData();
    expect([vm.items, vm.current]).toEqual([[], null]);
    vm.dispose();
  });
});
