import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { DeviceVersions } from '@/model/device_versions';
import { ProductType } from '@/model/product_type';
import { glassesVersionsStream, VERSION_ANSWER_TIMEOUT_MS } from './glasses_versions';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const glassesOf = (productType: ProductType | null) => () => (productType === null ? null : { productType });

/** Listens to a reading; `values` and `ended` follow it as fake time advances. */
function listen(host: FakeOtaHost, productType: ProductType | null, keepListening = false) {
  const probe = { values: [] as DeviceVersions[], ended: false };
  const subscription = glassesVersionsStream(host, glassesOf(productType), { keepListening }).subscribe({
    next: (value) => probe.values.push(value),
    complete: () => (probe.ended = true),
  });
  return Object.assign(probe, { stop: () => subscription.unsubscribe() });
}

describe('the glasses versions reading', () => {
  it.each([
    ['camera glasses', ProductType.zuvGlasses, '0.2.7', ['getEarphoneVersion', 'getCoprocessorVersion']],
    ['glasses not yet known', null, '0.2.7', ['getEarphoneVersion', 'getCoprocessorVersion']],
    ['Ulme glasses, which have no camera chip', ProductType.ulmeGlasses, '', ['getEarphoneVersion']],
  ])('%s: one value a second after listening, then the end', async (_, productType, camera, asked) => {
    const host = new FakeOtaHost();
    const reading = listen(host, productType);
    await vi.advanceTimersByTimeAsync(999);
    expect(host.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(reading.values).toEqual([new DeviceVersions('0.1.32', camera)]);
    expect(reading.ended).toBe(true);
    expect(host.requests).toEqual(asked);
    expect(host.reports).toEqual([]);
  });

  it('a silent camera chip gives the empty camera version after the limit, reported once', async () => {
    const host = new FakeOtaHost();
    host.zuvVersion = null;
    const reading = listen(host, ProductType.zuvGlasses);
    await vi.advanceTimersByTimeAsync(1_000 + VERSION_ANSWER_TIMEOUT_MS - 1);
    expect(reading.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(VERSION_ANSWER_TIMEOUT_MS);
    expect(reading.values).toEqual([new DeviceVersions('0.1.32', '')]);
    expect(reading.ended).toBe(true);
    expect(host.reports).toEqual(['zuv_version_query']);
  });

  it('kept listening, a later camera version is passed on and a repeat is not', async () => {
    const host = new FakeOtaHost();
    const reading = listen(host, ProductType.zuvGlasses, true);
    await vi.advanceTimersByTimeAsync(1_200);
    host.glassVersion.push('0.2.7');
    host.glassVersion.push('0.2.8');
    expect(reading.ended).toBe(false);
    reading.stop();
    expect(reading.values).toEqual([
      new DeviceVersions('0.1.32', '0.2.7'),
      new DeviceVersions('0.1.32', '0.2.8'),
    ]);
    expect(host.glassVersion.observed).toBe(false);
  });

  it('the glasses are looked up when the reading starts, not when it is listened to', async () => {
    const host = new FakeOtaHost();
    let productType = ProductType.zuvGlasses;
    const values: DeviceVersions[] = [];
    glassesVersionsStream(host, () => ({ productType })).subscribe((value) => values.push(value));
    productType = ProductType.ulmeGlasses;
    await vi.advanceTimersByTimeAsync(1_200);
    expect(values).toEqual([new DeviceVersions('0.1.32', '')]);
    expect(host.requests).toEqual(['getEarphoneVersion']);
  });
});
