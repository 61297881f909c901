/*
 * Tests how usage reports are built and sent. The posting cases run `postDeviceUsageJson` through
 * the app's REST client against a simulated cloud, which records requests and can be told to
 * answer with faults; malformed envelopes use a hand-made client instead. The mapping cases need
 * no network: they turn login data, product types and devices into the reporter's own types, where
 * null means that nothing can be reported.
 */
import '@/test/app_wiring';
import { DeviceUsageApiException, DeviceUsageIdentity, DeviceAppType } from '@vantrel/device_usage';
import { describe, expect, it, beforeEach } from 'vitest';
import { BaseDio } from '@/common/net/base_dio';
import { ProductType } from '@/model/product_type';
import { setDeviceLocaleSource } from '@/platform/device_locale';
import { FakeDeviceLocale } from '@/platform/testing/fake_device_locale';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { makeDevice } from '../model/testing/device_fixtures';
import {
  mapDeviceUsageCurrentSnapshot,
  mapDeviceUsageIdentity,
  mapDeviceUsageProductType,
  postDeviceUsageJson,
} from './device_usage_setup';

const cloud = setUpCloudStandIn();
// Set again before each test; the expected `Lang` value "zh-tw" derives from this locale.
beforeEach(() => setDeviceLocaleSource(new FakeDeviceLocale('zh-Hant-TW')));

/**
 * `user_id` is null on purpose, to show that null fields are left out of the form.
 */
const ACTIVATE = {
  user_type: 'guest',
  user_id: null,
  guest_uuid: 'g-1',
  pro_number: '056C',
  product_type: 'glasses',
  app_type: 'BrixHolt',
  chip_platform: 'jerry',
  mac: 'remote-1',
  fw_version: 'unknown',
  app_version: '1.0.0',
  os_version: 'android 14',
};

describe('postDeviceUsageJson against the stand-in', () => {
  it('posts a URL-encoded form in order, without nulls, with Lang and channelName', async () => {
    await postDeviceUsageJson('/v2/device/activate', ACTIVATE, BaseDio.getInstance().getDio(cloud.url));
    const [sent] = cloud.cloud.controls.requestsTo('/v2/device/activate');
    // `postDeviceUsageJson` itself sets just the language and content type, so `channelName` shows
    // that the request went through the app's configured client.
    expect(sent!.headers).toMatchObject({
      Lang: 'zh-tw',
      channelName: 'brixholt',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Ten of the eleven keys remain, in the order of the body.
    expect(Object.keys(sent!.fields)).toEqual(Object.keys(ACTIVATE).filter((key) => key !== 'user_id'));
    expect(cloud.cloud.state.usageReports[0]).toMatchObject({ path: '/v2/device/activate', lang: 'zh-tw' });
  });

  it.each([
    ['a refusal', { errorCode: 1001, errorMsg: 'bad' }, 1001],
    ['an answer without "time" (only errorCode counts)', { body: 'missingTime' as const }, 0],
  ])('%s', async (_case, fault, code) => {
    cloud.cloud.fault('/v2/device/activate', fault);
    const post = postDeviceUsageJson(
      '/v2/device/activate',
      ACTIVATE,
      BaseDio.getInstance().getDio(cloud.url),
    );
    // Success carries no value. A refusal must keep both the code and the message of the answer.
    if (code === 0) await expect(post).resolves.toBeUndefined();
    else await expect(post).rejects.toMatchObject({ errorCode: code, errorMsg: 'bad' });
  });

  // A missing code counts as -1, hence a refusal, while the text "0" is a type error and not a
  // success. The message type is checked before the code is judged, so code 3 with a numeric
  // message also ends in a `TypeError`.
  it.each([
    ['no errorCode', {}, { errorCode: -1, errorMsg: '' }],
    ['a text errorCode', { errorCode: '0' }, TypeError],
    ['a number errorMsg', { errorCode: 3, errorMsg: 5 }, TypeError],
  ])('an envelope with %s fails', async (_case, data, expected) => {
    // An object with only `post` is enough, as no other client member is used.
    const dio = { post: async () => ({ data }) } as unknown as Parameters<typeof postDeviceUsageJson>[2];
    // The rejection is turned into a value to inspect. Had the post succeeded, `failure` would be
    // undefined and either check below would fail.
    const failure = await postDeviceUsageJson('/v2/device/active', ACTIVATE, dio).catch((e: unknown) => e);
    if (expected === TypeError) expect(failure).toBeInstanceOf(TypeError);
    else expect(failure).toMatchObject(expected);
  });

  it('an answer that is no object fails with "invalid response body"', async () => {
    cloud.cloud.fault('/v2/device/active', { body: 'nonJson' });
    const failure = await postDeviceUsageJson(
      '/v2/device/active',
      ACTIVATE,
      BaseDio.getInstance().getDio(cloud.url),
    ).catch((e: unknown) => e);
    // The body is tested for being an object before `errorCode` is read, so this case gets its own
    // message, unlike an envelope without a code.
    expect(failure).toBeInstanceOf(DeviceUsageApiException);
    expect(failure).toMatchObject({ errorCode: -1, errorMsg: 'invalid response body' });
  });

  // The client's error arrives with its response intact, because the function does not catch or
  // wrap it; callers can tell it from a `DeviceUsageApiException`.
  it('a transport error passes through', async () => {
    cloud.cloud.fault('/v2/device/active', { status: 500 });
    await expect(
      postDeviceUsageJson('/v2/device/active', ACTIVATE, BaseDio.getInstance().getDio(cloud.url)),
    ).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('mapping the app to the reporter', () => {
  // The guest flag alone picks the source. A guest with a blank UUID gets null even though user id
  // 7 is there, and a signed-in user's UUID is ignored.
  it.each([
    [true, ' g-1 ', 7, DeviceUsageIdentity.guest('g-1')],
    [true, '  ', 7, null],
    [false, 'g-1', 7, DeviceUsageIdentity.registered('7')],
    [false, null, null, null],
  ])('guest %s, uuid %j, user %j', (guest, uuid, userId, identity) => {
    expect(mapDeviceUsageIdentity(guest, uuid, userId)).toEqual(identity);
  });

  it.each([
    [ProductType.zuvGlasses, 'glasses'],
    [ProductType.vxGlasses, 'glasses'],
    [ProductType.overEarphone, 'earbuds'],
    [ProductType.earphoneCase, 'earbuds'],
    [ProductType.DWEN, null],
  ])('%s is %s', (type, expected) => expect(mapDeviceUsageProductType(type)).toBe(expected));

  // Fixed versions keep the snapshot independent of the installed package and of `DeviceManager`.
  const sources = {
    appVersion: async () => '2.0.0',
    osVersion: async () => 'android 14',
    firmwareVersion: () => null,
  };

  // Each row breaks one of the three conditions for a snapshot. The device number is trimmed
  // first, so a single space counts as empty.
  it.each([
    ['an empty device number', { deviceNumber: ' ' }],
    ['a screen device', { productType: 'DWEN', kind: 'DWEN' }],
    ['no remote id', { remoteId: '' }],
  ])('no snapshot for %s', async (_case, over) => {
    expect(await mapDeviceUsageCurrentSnapshot(makeDevice(over), sources)).toBeNull();
  });

  it('a glasses snapshot with the brixholt app type and unknown firmware', async () => {
    const snapshot = await mapDeviceUsageCurrentSnapshot(makeDevice({ deviceNumber: ' 056C ' }), sources);
    expect(snapshot).toMatchObject({
      mac: 'remote-1',
      proNumber: '056C',
      appType: DeviceAppType.brixholt,
      appVersion: '2.0.0',
    });
    // The null firmware version is passed on as an empty string; the snapshot's own normalizing
    // turns it into "unknown".
    expect(snapshot!.normalizedFwVersion).toBe('unknown');
  });
});
