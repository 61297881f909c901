/*
 * Checks the chat gateways that make decisions of their own: language to agent and voice, the
 * break-voice default, reading a saved agent, and the event streams. The look-ups run against the
 * app's real speaker tables with hand-made device records, while the preference test writes raw
 * text to the platform store and reads it back through SPManager. The event test fires on the
 * app's shared bus, so it has to close the subscriptions it opens.
 */
import { AiKitType } from '@vantrel/base';
import type { AIChatDevice } from '@vantrel/ai_chat';
import { beforeEach, describe, expect, it } from 'vitest';
import { AgentSyncEvent, AiChatClearEvent, LanguageSyncEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { SPManager } from '@/manager/sp_manager';
import { preferencesStore } from '@/platform/preferences';
import {
  KorvelAIChatEventBus,
  KorvelAIChatPreferenceStore,
  KorvelAIChatSettingGateway,
  KorvelAILanguageProvider,
} from './korvel_ai_chat_gateways';

/**
 * With no overrides this device has every kind flag off, which selects the default speaker table
 * and a break-voice default of true.
 */
const device = (fields: Partial<AIChatDevice> = {}): AIChatDevice => ({
  deviceNumber: '0001',
  isDwen: false,
  isZuvGlassesOrOverEar: false,
  isUlmeGlasses: false,
  ...fields,
});
const emptyCatalog = { loadLanguageItems: () => Promise.resolve([]) };

describe('KorvelAILanguageProvider look-ups', () => {
  const provider = new KorvelAILanguageProvider(() => AiKitType.coveRidge, emptyCatalog);

  // The code 'xx' is unsupported and becomes 'en', so the default table's 'en' row answers with
  // ZNT005 and not the no-row fallback ZNT002. The isDwen row expects the same pair that the
  // fallback for such a device returns. A null device reads the default table.
  it.each([
    ['bn', device({ isDwen: true }), 'DZBJ001', 'zh_female_tianmeitaozi_mars_bigtts'],
    ['bn', device(), 'ZNT036', 'zh_female_vv_uranus_bigtts'],
    ['xx', device(), 'ZNT005', 'zh_female_tianmeitaozi_mars_bigtts'],
    ['ja', device({ isUlmeGlasses: true }), 'YPYJ011', 'BV524_streaming'],
    ['ja', null, 'ZNT014', 'multi_female_sophie_conversation_wvae_bigtts'],
  ])('%s on %o', (code, d, agent, speaker) => {
    expect(provider.getAgentIdFromLanguageCode(code, d)).toBe(agent);
    expect(provider.getSpeakerIdFromLanguageCode(code, d)).toBe(speaker);
  });

  it('serves "Follow app" first with voice sync for the coveRidge kit, the catalogue otherwise', async () => {
    const items = await provider.loadLanguageItems();
    expect(items[0]).toMatchObject({ aiAgentCode: 'system', syncAgentVoice: true });
    const nimBex = new KorvelAILanguageProvider(() => AiKitType.nimBex, emptyCatalog);
    expect(await nimBex.loadLanguageItems()).toEqual([]);
  });
});

describe('KorvelAIChatSettingGateway', () => {
  // 7WX6 and 7WT5 turn the default off by number alone, with no kind flag set; 056C shows that
  // another number leaves it on.
  it.each([
    [null, true],
    [device({ isDwen: true }), false],
    [device({ deviceNumber: '7WX6' }), false],
    [device({ deviceNumber: '7WT5' }), false],
    [device({ deviceNumber: '056C' }), true],
  ])('break-voice default of %o is %s', (d, expected) => {
    expect(new KorvelAIChatSettingGateway().getDefaultBreakStatus(d)).toBe(expected);
  });
});

describe('KorvelAIChatPreferenceStore', () => {
  beforeEach(() => SPManager.resetForTesting());

  it.each([
    ['not JSON', '{oops'],
    ['an agent without "ID"', JSON.stringify({ Name: 'x' })],
    ['a list', '[1,2]'],
  ])('reads %s under "nowAgent" as no agent', async (_name, raw) => {
    // The raw text is stored before init runs, so the manager starts up with the malformed value
    // already in place.
    await preferencesStore().set('nowAgent', raw);
    await SPManager.getInstance().init();
    expect(await new KorvelAIChatPreferenceStore(SPManager.getInstance()).getNowAgent()).toBeNull();
  });
});

describe('KorvelAIChatEventBus', () => {
  it('two records listen independently; leaving one does not stop the other', async () => {
    const events = { clear: AiChatClearEvent, agentSync: AgentSyncEvent, languageSync: LanguageSyncEvent };
    const first = new KorvelAIChatEventBus(events);
    const second = new KorvelAIChatEventBus(events);
    const seen: string[] = [];
    const a = first.clearStream.subscribe(() => void seen.push('first'));
    const b = second.clearStream.subscribe(() => void seen.push('second'));
    a.unsubscribe();
    EventBusUtils.instance.fire(new AiChatClearEvent());
    // A second event type checks the filtering: if it reached clearStream, 'second' would appear
    // twice.
    EventBusUtils.instance.fire(new LanguageSyncEvent());
    // Gives a delivery deferred to a microtask time to arrive before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['second']);
    b.unsubscribe();
  });
});
