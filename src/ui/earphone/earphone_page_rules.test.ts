/*
 * Pins down the pure rules behind the earbuds page with tables of input and expected result; no
 * host, store or view model is involved. The groups follow the data: batteries first, then the
 * values the earbuds send or answer, then the case link with the clock and firmware decisions it
 * leads to. In most tables the first column only names the case.
 */
import { describe, expect, it } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import { EarphoneStateInfo } from '@/model/earphone_state_info';
import { EarphoneSupportFunction } from '@/model/earphone_support_function';
import { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import { FirmwareUpgradeResponse } from '@/model/firmware_upgrade_response';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import {
  caseLinkReaction,
  earphoneNameOf,
  EarphoneUiEventType,
  firmwareOfferEvent,
  isNoiseModeRead,
  isPushedCode,
  powersFromBattery,
  powersFromRead,
  stateReport,
  supportToShow,
  timeFormatCode,
} from './earphone_page_rules';

/**
 * Takes the percentage first, whereas the bean's constructor takes the charging flag first.
 */
const power = (percentage: number, charging = false) => new CasePowerBean(charging, percentage);
/**
 * Three different levels, so a mix-up of case, left and right would show in the results.
 */
const battery = new ZIZodeBatteryBean(power(90, true), power(40), power(41));

describe('the batteries shown', () => {
  // Levels 10 and 11 appear nowhere in the battery record, which makes it plain whether a result
  // came from the record or was kept from the page.
  const shown = { leftPower: power(10), rightPower: power(11) };
  it.each([
    [
      'a battery record sets all three',
      battery,
      { casePower: battery.casePower, leftPower: power(40), rightPower: power(41) },
    ],
    ['no record: the case is unknown, the earbuds stay', null, { casePower: null, ...shown }],
  ])('%s', (_, record, expected) => {
    expect(powersFromBattery(record, shown)).toEqual(expected);
  });

  // Unlike the record above, a null read keeps nothing: the earbud levels become unknown too.
  it.each([
    [
      'a read sets all three',
      battery,
      { casePower: power(90, true), leftPower: power(40), rightPower: power(41) },
    ],
    ['a failed read makes all three unknown', null, { casePower: null, leftPower: null, rightPower: null }],
  ])('%s', (_, read, expected) => {
    expect(powersFromRead(read)).toEqual(expected);
  });

  it.each([
    ['both in the ears', true, true, true],
    ['only the left one', true, false, true],
    ['only the right one', false, true, true],
    ['none', false, false, false],
  ])('a state report with %s: connected and read again %s', (_, left, right, connected) => {
    // Only the two link flags vary. The levels 70 and 66 and the left side's charging flag are
    // expected even with no earbud connected, since a report's batteries are shown regardless of
    // the link.
    const report = stateReport(new EarphoneStateInfo(left, right, false, false, true, false, 70, 66));
    expect(report).toEqual({
      isEarphoneConnected: connected,
      leftPower: power(70, true),
      rightPower: power(66),
      readDetails: connected,
    });
  });
});

describe('the values the earbuds send and answer', () => {
  // Zero has to count, which rules out a plain truthiness check; null, fractions and NaN fail the
  // whole-number test.
  it.each([
    [3, true],
    [0, true],
    [null, false],
    [1.5, false],
    [Number.NaN, false],
  ])('a pushed code %s counts: %s', (code, counts) => {
    expect(isPushedCode(code)).toBe(counts);
  });

  // A read, unlike a push, has -1 as its mark for no answer, so that one whole number is refused.
  it.each([
    [2, true],
    [0, true],
    [-1, false],
    [2.5, false],
  ])('a noise mode read %s counts: %s', (mode, counts) => {
    expect(isNoiseModeRead(mode)).toBe(counts);
  });

  // The flags alternate, so swapping two neighbouring ones in the mapping would break the expected
  // result.
  const some = new EarphoneSupportFunction(false, true, false, true, false, true);
  const flags = {
    isSupportEqualizer: true,
    isSupportDelayMode: false,
    isSupportFindEarphone: true,
    isSupportEarphoneControl: false,
    isSupportFirmwareUpdate: true,
  };
  const noFlag = {
    isSupportEqualizer: false,
    isSupportDelayMode: false,
    isSupportFindEarphone: false,
    isSupportEarphoneControl: false,
    isSupportFirmwareUpdate: false,
  };
  // The same all-false answer gives two results: through the case it is taken at its word and
  // hides everything, while direct it yields null, meaning keep what is shown. Noise cancelling
  // alone still counts as an answer, so that direct case returns five false flags and not null.
  it.each([
    ['through the case, an answer', some, true, flags],
    ['through the case, a failed read hides the grid', EarphoneSupportFunction.none, true, noFlag],
    ['direct, an answer', some, false, flags],
    [
      'direct, only noise cancelling',
      new EarphoneSupportFunction(true, false, false, false, false, false),
      false,
      noFlag,
    ],
    ['direct, a failed read keeps the defaults', EarphoneSupportFunction.none, false, null],
  ])('capabilities %s', (_, support, throughCase, expected) => {
    expect(supportToShow(support, throughCase)).toEqual(expected);
  });

  // Either a name or an address makes the info known. With address AA and no name the result is
  // the empty name, not null, so the fallback is not used there.
  it.each([
    ['Buds', 'AA', 'Buds'],
    ['', 'AA', ''],
    ['Buds', '', 'Buds'],
    ['', '', null],
  ])('a Bluetooth name %j with address %j shows %j', (name, address, shown) => {
    expect(earphoneNameOf(new EarphoneBluetoothInfo(name, address))).toBe(shown);
  });

  it('no Bluetooth info shows the fallback', () => {
    expect(earphoneNameOf(null)).toBeNull();
  });
});

describe('the case link and what it starts', () => {
  // The third column is whether the case was connected before. Firmware is checked only on the
  // step from not connected to connected, while the clock sync and the support refresh repeat on
  // every connected report. Connecting keeps the support state; losing the device clears it.
  it.each([
    ['connects', ConnectorState.CONNECTED, false, [true, true, true, 'refresh']],
    ['is reported connected again', ConnectorState.CONNECTED, true, [true, false, true, 'refresh']],
    ['is connecting', ConnectorState.CONNECTING, true, [false, false, false, 'keep']],
    ['is lost', ConnectorState.NO_DEVICE, true, [false, false, false, 'clear']],
  ] as const)('the case %s', (_, state, was, [connected, firmware, clock, support]) => {
    expect(caseLinkReaction(state, was)).toEqual({
      isCaseConnected: connected,
      checkFirmware: firmware,
      syncTimeFormat: clock,
      listenSupport: support,
    });
  });

  // The phone's own setting matters only for the system choice, so the other rows pass null. A
  // choice the rule does not know, such as 24h, gives null and no code.
  it.each([
    ['system', true, 1],
    ['system', false, 2],
    ['24_hour', null, 1],
    ['12_hour', null, 2],
    ['', null, null],
    ['24h', null, null],
  ] as const)('the clock choice %j (phone on 24 hours: %s) sends %s', (choice, is24, code) => {
    expect(timeFormatCode(choice, is24)).toBe(code);
  });

  // Leaving out the second argument builds a response whose force field is undefined.
  const offer = (status: number, isForceUpdate?: number) =>
    new FirmwareUpgradeInfo(new FirmwareUpgradeResponse({ status, isForceUpdate }));
  // Status decides first: with status 0 a force value of 1 still produces no event. With status 1
  // only a force value of exactly 1 makes the offer forced, so a missing field reads as an
  // ordinary offer.
  it.each([
    [
      'a forced offer',
      offer(1, 1),
      { type: EarphoneUiEventType.showFirmwareUpdateDialog, isForceUpdate: true },
    ],
    ['an offer', offer(1, 0), { type: EarphoneUiEventType.showFirmwareUpdateDialog, isForceUpdate: false }],
    [
      'an offer without the force field',
      offer(1),
      { type: EarphoneUiEventType.showFirmwareUpdateDialog, isForceUpdate: false },
    ],
    ['nothing to offer', offer(0, 1), null],
    ['no answer', null, null],
  ])('%s', (_, info, event) => {
    expect(firmwareOfferEvent(info)).toEqual(event);
  });
});
