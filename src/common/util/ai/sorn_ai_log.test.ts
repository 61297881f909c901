/*
 * Checks the diagnostics line as the simulated host receives it, and the effects of stopping an AI
 * chat. The simulator is reset before each test, so its log lines and requested methods belong to
 * the current case. Neither the log line nor the stop request is taken to be there as soon as the
 * call returns, so both are polled for with vi.waitFor.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDevice } from '@/model/testing/device_fixtures';
import { GlobalManager } from '@/manager/global_manager';
import { MediaUtils } from '@/common/util/media_utils';
import { AiToolUtils } from './ai_tool_utils';
import { SornAiLog } from './sorn_ai_log';

beforeEach(() => sim.reset());

describe('SornAiLog.i', () => {
  // The MAC loses everything but hex digits before its tail is cut: AABBCCDDEE0F gives EE0F, and
  // "x1:2y" leaves only "12".
  it.each([
    ['a badge', { deviceNumber: '0056', mac: 'AA:BB:CC:DD:EE:0F' }, 'project=56 mac=EE0F'],
    ['a short MAC', { deviceNumber: ' 3tk4 ', mac: 'x1:2y' }, 'project=3TK4 mac=12'],
    ['no number, no hex in the MAC', { deviceNumber: '000', mac: '::' }, 'project=- mac=-'],
  ])('%s', async (_title, over, head) => {
    SornAiLog.i('entry_tap', 'shown', { device: makeDevice(over) });
    await vi.waitFor(() =>
      expect(sim.logLines).toEqual([{ tag: 'SornAi', log: `${head} phase=entry_tap shown`, level: 0 }]),
    );
  });

  it('without a device writes dashes', async () => {
    SornAiLog.i('home_route', 'classic=null sorn=null');
    await vi.waitFor(() =>
      expect(sim.logLines.map((l) => l.log)).toEqual([
        'project=- mac=- phase=home_route classic=null sorn=null',
      ]),
    );
  });
});

describe('AiToolUtils.stopAiChat', () => {
  it('clears the chatting flag, starts the stop prompt, then sends the stop', async () => {
    const order: string[] = [];
    vi.spyOn(MediaUtils, 'playAichatStopAudio').mockImplementation(async () => {
      order.push('prompt');
    });
    // Set to true first, so the false below can only come from stopAiChat.
    GlobalManager.instance.updateIsAiChatting(true);
    await AiToolUtils.stopAiChat();
    expect(GlobalManager.instance.isAiChatting).toBe(false);
    expect(order).toEqual(['prompt']);
    await vi.waitFor(() => expect(sim.requestedMethods()).toContain('stopMultiAIChat'));
  });
});
