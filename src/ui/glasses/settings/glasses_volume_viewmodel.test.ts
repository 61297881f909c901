/*
 * Runs the view model without a page: two media releases, 30 then 40, against a fake phone control
 * that works, is unavailable or fails with an ordinary error. The helper gathers what reached the
 * glasses, the phone and the user, and the table gives the outcome for each case.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { GlassVolume } from '@/model/glass_volume';
import { FakePhoneVolume } from '@/platform/testing/fake_phone_volume';
import { appGlassesVolumeDeps, GlassesVolumeViewmodel } from './glasses_volume_viewmodel';

/** The page after two media releases, with the phone's volume control failing as given. */
async function twoReleases(failure: Error | null) {
  const phone = new FakePhoneVolume();
  phone.failWith = failure;
  const told: string[] = [];
  const glasses: number[] = [];
  // The app's dependencies fill in what a release doesn't use, such as volumes, which only start
  // subscribes to; the overrides below replace what it does use.
  const vm = new GlassesVolumeViewmodel({
    ...appGlassesVolumeDeps(),
    global: { glassVolume: new GlassVolume(50, 50, 50, false), updateGlassVolume: () => undefined },
    isConnected: () => true,
    setGlassVolume: async (_mode, volume) => (glasses.push(volume), true),
    phone: () => phone,
    toastError: (text) => told.push(`error: ${text}`),
    notInThisBuild: (text) => told.push(text),
  });
  await vm.release(1, 30);
  await vm.release(1, 40);
  return { told, glasses, phoneSets: phone.sets.length };
}

describe('the glasses volume mirrored to the phone', () => {
  it.each([
    ['a phone volume control', null, [], 2],
    ['a build without one', new CapacitorException('no volume', ExceptionCode.Unavailable), ['missing'], 0],
    ['a control that fails once in a while', new Error('busy'), [], 0],
  ] as const)(
    'with %s the glasses still get both values, and a missing control is told once',
    async (_what, failure, told, phoneSets) => {
      // Of the told column only the length counts: ['missing'] becomes one copy of the localized
      // notice, so a second notice after the second release would fail the case.
      const outcome = await twoReleases(failure);
      expect(outcome.glasses).toEqual([30, 40]);
      expect(outcome.phoneSets).toBe(phoneSets);
      expect(outcome.told).toEqual(told.map(() => S.current.phone_volume_not_in_this_build));
    },
  );
});
