/*
 * Checks how `Device` is read from stored JSON, written back and queried, along with the name
 * lookups of `ProductType` and `ConnectorState`. Most device cases start from the shared
 * `deviceJson` fixture, either changing its keys before `Device.fromJson` or overriding fields
 * through `makeDevice`. The expected values therefore mix what a case sets with what the fixture
 * holds, such as the name "ZUV Glasses".
 */
import { describe, expect, it } from 'vitest';
import { ConnectorState, ConnectorStates } from './connector_state';
import { Device, type DeviceFields } from './device';
import { JsonReadError } from './json_read';
import { PRODUCT_TYPES, ProductType, ProductTypes } from './product_type';
import { deviceJson } from './testing/record_fixtures';

/**
 * Spreading a `Device` copies its own fields but not its getters, which live on the prototype, so
 * the constructor receives plain data and derived values are computed afresh. An override of null
 * replaces the fixture's value, because the later spread wins even when the value is null.
 */
const makeDevice = (overrides: Partial<DeviceFields> = {}) =>
  new Device({ ...(Device.fromJson(deviceJson()) as DeviceFields), ...overrides });

describe('Device', () => {
  // Both forms of absence are covered: first the key is deleted, then it is present with null.
  it('reads a stored device without a product type as zuvGlasses', () => {
    const json = deviceJson();
    delete json.productType;
    expect(Device.fromJson(json).productType).toBe(ProductType.zuvGlasses);
    expect(Device.fromJson({ ...json, productType: null }).productType).toBe(ProductType.zuvGlasses);
  });

  // "ZUVGLASSES" shows that member names match by exact case, and 4 that a value that is not text
  // is refused with the same error type instead of falling back to the default.
  it.each(['watch', 'ZUVGLASSES', 4])('fails on the product type %s', (productType) => {
    expect(() => Device.fromJson(deviceJson({ productType }))).toThrow(JsonReadError);
  });

  it('reads every product line by its member name', () => {
    for (const type of PRODUCT_TYPES)
      expect(Device.fromJson(deviceJson({ productType: type })).productType).toBe(type);
  });

  // Comparing the key arrays makes order count; comparing the objects themselves would let
  // reordered keys pass.
  it('writes all 15 keys in declaration order', () => {
    expect(Object.keys(makeDevice().toJson())).toEqual([
      'name',
      'mac',
      'type',
      'rssi',
      'deviceid',
      'manufacturerData',
      'remoteId',
      'productType',
      'kind',
      'deviceNumber',
      'index',
      'earphoneMac',
      'alias',
      'isTryingBind',
      'isEarphoneCommandFromCase',
    ]);
  });

  // The alias is trimmed both for the test and for display, so three spaces count as no alias and
  // the name is shown, while "  My glasses " is shown as "My glasses".
  it.each([
    ['no alias', null, false, 'ZUV Glasses'],
    ['an alias of spaces', '   ', false, 'ZUV Glasses'],
    ['an alias', '  My glasses ', true, 'My glasses'],
  ])('%s: hasAlias and displayName', (_name, alias, hasAlias, displayName) => {
    const device = makeDevice({ alias });
    expect(device.hasAlias).toBe(hasAlias);
    expect(device.displayName).toBe(displayName);
  });

  // The comparison is exact and excludes a single number, so "7wg7" and a null number both keep
  // the AI features.
  it.each([
    ['7WG7', false],
    ['7wg7', true],
    [null, true],
    ['056C', true],
  ])('device number %s supports AI features: %s', (deviceNumber, expected) => {
    expect(makeDevice({ deviceNumber }).supportsAiFeatures).toBe(expected);
  });

  // Numbers are normalized before comparison: "03tk4" loses its leading zero and becomes "3TK4",
  // and " 3TK4 " loses its spaces. The KINTO_RS row has the matching number yet fails, since the
  // type must be ZAP_HOUND as well.
  it.each([
    ['ZAP_HOUND', '03tk4', true],
    ['ZAP_HOUND', ' 3TK4 ', true],
    ['ZAP_HOUND', '3TK5', false],
    ['ZAP_HOUND', '', false],
    ['ZAP_HOUND', null, false],
    ['KINTO_RS', '3TK4', false],
  ])('a DWEN device of type %s numbered %s uses the classic home: %s', (type, deviceNumber, classic) => {
    const device = makeDevice({ productType: ProductType.DWEN, type, deviceNumber });
    expect(device.usesClassicDwenHome).toBe(classic);
    // The two home pages are opposites only within the DWEN product type; for other products both
    // getters are false.
    expect(device.usesSornHome).toBe(!classic);
  });

  it('is a ZAP_HOUND DWEN only for that product and type', () => {
    expect(makeDevice({ productType: ProductType.DWEN, type: 'ZAP_HOUND' }).isZapHoundDWEN).toBe(true);
    expect(makeDevice({ productType: ProductType.earphoneCase, type: 'ZAP_HOUND' }).isZapHoundDWEN).toBe(
      false,
    );
    expect(makeDevice({ productType: ProductType.earphoneCase }).usesSornHome).toBe(false);
  });

  // Unlike the classic-home check, this lookup does not normalize, so "7wx6" is not found although
  // "7WX6" is.
  it.each([
    ['7WX6', true],
    ['7WQ2', true],
    ['7wx6', false],
    ['056C', false],
    [null, false],
  ])('device number %s belongs to the customer brand: %s', (deviceNumber, expected) => {
    expect(makeDevice({ deviceNumber }).isVelWick).toBe(expected);
  });

  // The string is compared exactly, including the space before the comma ahead of `productType`,
  // so any change to the layout of `toString` fails here.
  it('has the log text form without a closing brace', () => {
    expect(makeDevice({ deviceNumber: null }).toString()).toBe(
      'Device{name: ZUV Glasses, mac: AA:0B:1C:2D:3E:4F, type: ZI_ZODE, deviceNumber: null, rssi: -61, ' +
        'deviceid: AA:0B:1C:2D:3E:4F, manufacturerData: {71: [71, 90, 5, 108]}, remoteId: remote-1, ' +
        'kind: GLASSES ,productType: ProductType.zuvGlasses',
    );
  });

  // Absent texts become null and absent flags become false, so callers never see undefined in
  // these fields.
  it('starts a discovered record with the optional fields empty', () => {
    const json = deviceJson();
    for (const key of [
      'deviceNumber',
      'index',
      'earphoneMac',
      'alias',
      'isTryingBind',
      'isEarphoneCommandFromCase',
    ])
      delete json[key];
    const device = Device.fromJson(json);
    expect([device.deviceNumber, device.index, device.earphoneMac, device.alias]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([device.isTryingBind, device.isEarphoneCommandFromCase]).toEqual([false, false]);
  });
});

describe('ProductType', () => {
  it('keeps the index order and its text form', () => {
    expect(PRODUCT_TYPES.map((t) => ProductTypes.index(t))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(ProductTypes.index(ProductType.vxGlasses)).toBe(6);
    expect(ProductTypes.text(ProductType.DWEN)).toBe('ProductType.DWEN');
    // "toString" is a name every ordinary object inherits, so the lookup must not take inherited
    // properties for members.
    expect(ProductTypes.fromName('toString')).toBeNull();
  });
});

describe('ConnectorState', () => {
  // Both PRE_ words collapse into CONNECTING. Matching is by exact case, and "constructor" gives
  // null because the lookup accepts only the table's own keys.
  it.each([
    ['NO_DEVICE', ConnectorState.NO_DEVICE],
    ['BT_DISABLED', ConnectorState.BT_DISABLED],
    ['DISCONNECTED', ConnectorState.DISCONNECTED],
    ['PRE_CONNECTING', ConnectorState.CONNECTING],
    ['CONNECTING', ConnectorState.CONNECTING],
    ['PRE_CONNECTED', ConnectorState.CONNECTING],
    ['CONNECTED', ConnectorState.CONNECTED],
    ['connected', null],
    ['constructor', null],
    ['', null],
  ])('the host word %s maps to %s', (word, state) => {
    expect(ConnectorStates.fromHostWord(word)).toBe(state);
  });

  it('writes its log text form', () => {
    expect(ConnectorStates.text(ConnectorState.BT_DISABLED)).toBe('ConnectorState.BT_DISABLED');
  });
});
