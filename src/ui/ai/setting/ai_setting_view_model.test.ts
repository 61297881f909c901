/*
 * Exercises the settings view model against a fake kit world, with the real preferences manager
 * reset before each test. The cases cover clarity names, the coupling between continuous
 * conversation and break voice, refusal while disconnected, the edition default and a rejected
 * clarity level. Each one initializes the view model first, because the expected values come from
 * the kit and the preferences.
 */
import { AiKitType } from '@vantrel/base';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { ConnectorState } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { Device } from '@/model/device';
import { deviceJson } from '@/model/testing/record_fixtures';
import { Toastcustom } from '@/widget/toast';
import { FakeAIChatWorld } from '../../../../packages/ai_chat/testing/ai_chat_test_fakes';
import { aiImageClarityNameOf, AISettingViewModel } from './ai_setting_view_model';

function setUp(state = ConnectorState.CONNECTED) {
  const world = new FakeAIChatWorld();
  // Holds just the three device members the view model reads, hence the cast below. The
  // BehaviorSubject emits its device at once, so initialize does not wait.
  const devices = {
    deviceStream: new BehaviorSubject<Device | null>(Device.fromJson(deviceJson())),
    connectionState: state,
    aiKitType: AiKitType.coveRidge,
  };
  const deps = {
    devices: devices as never,
    preferences: SPManager.getInstance(),
    clearChats: vi.fn(async () => {}),
  };
  return { world, vm: new AISettingViewModel(world.deps(), deps) };
}

beforeEach(async () => {
  // Flavor and preferences are shared across the process, so both are reset here to keep one
  // test's saved switch from becoming the next one's starting value.
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});

afterEach(() => F.resetForTesting());

describe('AISettingViewModel of the settings page', () => {
  it.each([
    [0, 'Instant'],
    [2, 'Smooth'],
    [5, 'Exquisite'],
    [6, 'Smooth'],
    [-1, 'Smooth'],
  ])('clarity level %i is named %s', (level, name) => {
    expect(aiImageClarityNameOf(level)).toBe(name);
  });

  it('turning continuous conversation off forces break voice off; on again brings it back', async () => {
    const { vm, world } = setUp();
    world.breakVoice = true;
    await vm.initialize();
    expect([vm.continuousChat, vm.breakVoiceShown]).toEqual([true, true]);
    await vm.updateContinuousChatStatus();
    // The false in the fake world shows that break voice was really switched off in the kit, not
    // merely hidden by the view model.
    expect([vm.continuousChat, vm.breakVoiceShown, world.breakVoice]).toEqual([false, false, false]);
    expect(await SPManager.getInstance().getContinuousChatStatus()).toBe(false);
    await vm.updateContinuousChatStatus();
    expect([vm.continuousChat, vm.breakVoiceShown, world.breakVoice]).toEqual([true, true, true]);
    vm.dispose();
  });

  it('a disconnected device refuses every switch with "Bluetooth disconnected"', async () => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => undefined);
    const { vm, world } = setUp(ConnectorState.NO_DEVICE);
    await vm.initialize();
    await vm.updateContinuousChatStatus();
    await vm.updateBreakVoiceStatus();
    await vm.toggleVoiceWakeUp();
    await vm.updateAiImageClarity(4);
    // One toast per call. The break-voice call reaches its connection check because continuousChat
    // is still true; with it off, that call would return silently and the count would be three.
    expect(error).toHaveBeenCalledTimes(4);
    expect([vm.continuousChat, vm.voiceWakeUp, vm.clarityLevel, world.breakVoice]).toEqual([
      true,
      true,
      2,
      null,
    ]);
    vm.dispose();
    error.mockRestore();
  });

  it('the kavrost edition starts with continuous conversation off when never saved', async () => {
    F.resetForTesting();
    // The edition must be set before initialize, which consults it when no saved value is found.
    F.appFlavor = Flavor.kavrost;
    const { vm } = setUp();
    await vm.initialize();
    expect(vm.continuousChat).toBe(false);
    vm.dispose();
  });

  it('a refused clarity level shows "Setting failed" and keeps the level', async () => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => undefined);
    const { vm, world } = setUp();
    world.clarityAnswer = false;
    await vm.initialize();
    await vm.updateAiImageClarity(5);
    expect(vm.clarityLevel).toBe(2);
    expect(error).toHaveBeenCalledWith('Setting failed');
    vm.dispose();
    error.mockRestore();
  });
});
