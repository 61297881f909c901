/*
 * Pins how a device's remembered abilities are chosen, stored and compared. The record holds
 * single flags and one group of five tile flags, and both kinds go through reading from JSON and
 * through change detection. The group counts as one value: it is read whole or not at all, but
 * compared flag by flag.
 */
import { describe, expect, it } from 'vitest';
import {
  abilitiesChangedBy,
  answeredOrKnown,
  knownAbilitiesFromJson,
  type KnownDeviceAbilities,
} from './known_device_abilities';

const TILES = {
  isSupportEqualizer: true,
  isSupportDelayMode: false,
  isSupportFindEarphone: true,
  isSupportEarphoneControl: false,
  isSupportFirmwareUpdate: true,
};

describe('known device abilities', () => {
  // In the third row `known` is undefined, so the held `true` is shown; a known `false` would
  // still win over it, as only null or undefined falls through.
  it.each<[string, boolean, boolean, boolean | undefined, boolean]>([
    ['the answer wins over what was known', true, false, true, false],
    ['before the answer, what was known', false, false, true, true],
    ['before the answer, nothing known: the value held', false, true, undefined, true],
  ])('%s', (_title, answered, live, known, shown) => {
    expect(answeredOrKnown(answered, live, known)).toBe(shown);
  });

  it.each<[string, KnownDeviceAbilities]>([
    ['nothing', {}],
    ['flags', { volume: true, speechAi: false, cameraPreview: true, teleprompter: false }],
    ['the earbuds tiles', { earphoneTiles: TILES }],
  ])('%s: its JSON form reads back the same', (_title, abilities) => {
    expect(knownAbilitiesFromJson(JSON.parse(JSON.stringify(abilities)))).toEqual(abilities);
  });

  // `volume: 1` is a number and only one of the five tile flags is present, so both fields vanish
  // without an error.
  it('drops fields of another kind and incomplete tiles', () => {
    expect(
      knownAbilitiesFromJson({ volume: 1, speechAi: true, earphoneTiles: { isSupportEqualizer: true } }),
    ).toEqual({ speechAi: true });
  });

  // The spread copy of `TILES` is another object with equal flags, so a comparison by reference
  // would report a change here.
  it.each<[string, KnownDeviceAbilities, KnownDeviceAbilities, boolean]>([
    ['the same answer', { volume: true }, { volume: true }, false],
    ['a new answer', { volume: true }, { volume: false }, true],
    ['a first answer', {}, { cameraPreview: false }, true],
    ['the same tiles', { earphoneTiles: TILES }, { earphoneTiles: { ...TILES } }, false],
    [
      'other tiles',
      { earphoneTiles: TILES },
      { earphoneTiles: { ...TILES, isSupportDelayMode: true } },
      true,
    ],
  ])('%s changes the record: %s', (_title, known, changes, changed) => {
    expect(abilitiesChangedBy(known, changes)).toBe(changed);
  });
});
