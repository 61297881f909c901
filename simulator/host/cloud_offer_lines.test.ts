import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudStandIn } from '../cloud/cloud_stand_in';
import { getCloudControl, type CloudOffers } from '../shared/cloud_controls_link';
import {
  APP_LINE,
  nextVersion,
  offeredOn,
  offerLines,
  offerOn,
  withdrawOn,
  type OfferLine,
} from './cloud_offer_lines';
import { DEVICE_PRESETS } from './presets';

let url: string;
let close: () => Promise<void>;

beforeEach(async () => {
  ({ url, close } = await new CloudStandIn({ passwordCost: 1024 }).listen());
});
afterEach(() => close());

const post = async (path: string, body: Record<string, unknown>) =>
  (
    (await (
      await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: Record<string, unknown> }
  ).data;

/** The version a line's own check is offered, or null when it is offered none. */
async function checkedOffer(line: OfferLine): Promise<string | null> {
  // A null project number marks the app line, which has its own check and its own answer shape.
  if (line.proNumber === null) {
    const data = await post('/v2/project/checkAppVersion', {
      platform: 'android',
      package: 'p',
      version: '1.0.0',
    });
    // The android part is read only when the status is 1, the value taken here to mean an offer
    // exists.
    return data.status === 1 ? String((data.android as { version: string }).version) : null;
  }
  // The component is itself the name of the field that carries the current version, for example
  // firmware_version: '0.1.32'.
  const data = await post('/v2/project/checkVersionV2', {
    pro_number: line.proNumber,
    [line.component]: line.current,
  });
  const item = (data.versions as Record<string, { status: number; latest_version: string }>)[line.component];
  // A component absent from the answer counts as no offer, the same as a status other than 1.
  return item?.status === 1 ? item.latest_version : null;
}

/**
 * Built at module level because it.each needs the lines while the tests are being collected,
 * before any hook runs.
 */
const lines = offerLines();

describe('the offer lines of the dev panel', () => {
  it('list every preset, the camera chip of each camera glasses, and the app', () => {
    expect(
      lines.filter((line) => line.component === 'firmware_version').map((line) => line.proNumber),
    ).toEqual(DEVICE_PRESETS.map((preset) => preset.deviceNumber));
    expect(
      lines.filter((line) => line.component === 'allwinner_version').map((line) => line.proNumber),
    ).toEqual(
      DEVICE_PRESETS.filter((preset) => preset.cameraVersion !== '').map((preset) => preset.deviceNumber),
    );
    expect(lines.at(-1)).toBe(APP_LINE);
  });

  it.each(lines.map((line) => [line.label, line] as const))(
    'offers and withdraws on %s, and its check sees both',
    async (_, line) => {
      // The app line has an empty current version, which nextVersion would return unchanged, so it
      // gets a fixed one above the 1.0.0 its check sends.
      const version = line.proNumber === null ? '9.0.0' : nextVersion(line.current);
      await offerOn(line, version);
      expect(offeredOn(await getCloudControl<CloudOffers>('offers'), line)).toBe(version);
      expect(await checkedOffer(line)).toBe(version);
      await withdrawOn(line);
      expect(offeredOn(await getCloudControl<CloudOffers>('offers'), line)).toBeNull();
      expect(await checkedOffer(line)).toBeNull();
    },
  );

  it("withdraws one chip's offer and keeps the other's", async () => {
    // Relies on offerLines putting a preset's firmware line directly before its camera line.
    const [bluetooth, camera] = lines.filter((line) => line.proNumber === '056C');
    await offerOn(bluetooth!, '0.1.33');
    await offerOn(camera!, '0.2.8');
    await withdrawOn(camera!);
    const offers = await getCloudControl<CloudOffers>('offers');
    // Both offers sit under the same project number, so this shows that withdrawal goes by
    // component and not by project.
    expect([offeredOn(offers, bluetooth!), offeredOn(offers, camera!)]).toEqual(['0.1.33', null]);
  });

  // Only the trailing digits are raised, as one number: 1.2.9 splits into "1.2." and 9 and gives
  // 1.2.10, with no carry into the middle part. An empty string has no digits and comes back as it
  // is.
  it.each([
    ['0.1.32', '0.1.33'],
    ['1.2.9', '1.2.10'],
    ['5', '6'],
    ['', ''],
  ])('steps %j to %j', (version, next) => expect(nextVersion(version)).toBe(next));
});
