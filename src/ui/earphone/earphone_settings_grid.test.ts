/*
 * Checks what the earbuds page derives from plain flags: the control path a device takes, the
 * operation names each path uses, and the tiles of the settings grid. The grid tests start from
 * one base input and override only the flags under test. Connection and path then decide whether a
 * tile is disabled or dimmed, and the equalizer and firmware texts are checked last.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { EARPHONE_PATH_OPERATIONS, earphonePathOf } from './earphone_path';
import { earphoneSettingItems, type EarphoneGridInput } from './earphone_settings_grid';

/**
 * The base input allows three tiles; ear control and firmware update are off, so a test that needs
 * either must switch it on.
 */
const grid = (overrides: Partial<EarphoneGridInput> = {}): EarphoneGridInput => ({
  isSupportEqualizer: true,
  isSupportDelayMode: true,
  isSupportEarphoneControl: false,
  isSupportFindEarphone: true,
  isSupportFirmwareUpdate: false,
  isEarphoneConnected: true,
  isEarphoneCommandFromCase: false,
  selectedEqualizer: null,
  earphoneVersion: '1.2.8',
  ...overrides,
});

/**
 * Without an argument the flag stays undefined, which the path test treats as a separate row from
 * an explicit false.
 */
const device = (isEarphoneCommandFromCase?: boolean) =>
  new Device({
    name: 'Buds',
    mac: 'AA',
    type: 'PALU_VE',
    rssi: -50,
    deviceid: '1',
    manufacturerData: '',
    remoteId: '1',
    productType: ProductType.earphone,
    kind: 'EARPHONE',
    isEarphoneCommandFromCase,
  });

describe('the control path per flag', () => {
  it.each([
    [undefined, 'direct'],
    [false, 'direct'],
    [true, 'case'],
  ] as const)('flag %s takes the %s path', (flag, path) => {
    expect(earphonePathOf(device(flag))).toBe(path);
  });

  it('no device counts as direct', () => {
    expect(earphonePathOf(null)).toBe('direct');
  });

  // Each row pins both names of one feature, so a pair swapped between the two paths fails on
  // either side.
  it.each([
    ['equalizerSet', 'setEQCode', 'setEqualizer'],
    ['equalizerChannel', 'eqCode', 'equalizer'],
    ['lowLatencySet', 'setLowDelayMode', 'setWorkMode'],
    ['lowLatencyChannel', 'lowDelayMode', 'workMode'],
    ['findStart', 'findEarphoneByCase', 'findEarPhone'],
    ['version', 'getEarphoneVersionInfo', 'getEarphoneVersion'],
  ] as const)('%s: %s through a case, %s direct', (feature, viaCase, direct) => {
    expect(EARPHONE_PATH_OPERATIONS.case[feature]).toBe(viaCase);
    expect(EARPHONE_PATH_OPERATIONS.direct[feature]).toBe(direct);
  });
});

describe('the settings grid', () => {
  it('shows the tiles the flags allow, in their order', () => {
    expect(earphoneSettingItems(grid()).map((i) => i.key)).toEqual(['equalizer', 'delay', 'findDevice']);
    const all = grid({ isSupportEarphoneControl: true, isSupportFirmwareUpdate: true });
    expect(earphoneSettingItems(all).map((i) => i.key)).toEqual([
      'equalizer',
      'delay',
      'earphoneControl',
      'findDevice',
      'firmwareUpgrade',
    ]);
  });

  it('a failed capability read (every flag false) shows no tile', () => {
    const none = grid({ isSupportEqualizer: false, isSupportDelayMode: false, isSupportFindEarphone: false });
    expect(earphoneSettingItems(none)).toEqual([]);
  });

  // Dimmed means disabled and not commanded through a case, so only the direct path with the
  // earbuds away gives true for both.
  it.each([
    // earbuds connected, via case, disabled, dimmed
    [true, false, false, false],
    [true, true, false, false],
    [false, true, true, false],
    [false, false, true, true],
  ])('earbuds connected %s, via case %s: disabled %s, dimmed %s', (connected, viaCase, disabled, dimmed) => {
    const items = earphoneSettingItems(
      grid({ isEarphoneConnected: connected, isEarphoneCommandFromCase: viaCase }),
    );
    // The state belongs to the whole grid, so each of the three tiles must carry the same pair.
    for (const item of items)
      expect({ disabled: item.disabled, dimmed: item.dimmed }).toEqual({ disabled, dimmed });
  });

  // Null, -1 and the unknown code 7 all read as Normal; 3 shows its own name.
  it.each([
    [null, 'Normal'],
    [3, 'Jazz'],
    [7, 'Normal'],
    [-1, 'Normal'],
  ])('equalizer code %s reads "%s" while the earbuds are connected', (code, name) => {
    expect(earphoneSettingItems(grid({ selectedEqualizer: code }))[0]!.desc).toBe(name);
    // While the earbuds are away the text is empty even for code 3, since the name is looked up
    // only when connected.
    expect(earphoneSettingItems(grid({ selectedEqualizer: code, isEarphoneConnected: false }))[0]!.desc).toBe(
      '',
    );
  });

  it('the firmware tile shows "v" and the version, and never the new dot', () => {
    // Firmware is the last row of the fixed order, so at(-1) finds it once its flag is on.
    const firmware = earphoneSettingItems(grid({ isSupportFirmwareUpdate: true })).at(-1)!;
    expect(firmware).toMatchObject({
      key: 'firmwareUpgrade',
      desc: 'v1.2.8',
      haveNew: false,
      route: '/earphoneUpdate',
    });
  });
});
