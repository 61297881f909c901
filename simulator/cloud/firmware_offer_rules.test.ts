import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudStandIn } from './cloud_stand_in.ts';
import { firmwareOfferProblem, MAX_OFFER_FILE_BYTES } from './firmware_offer_rules.ts';

describe('the firmware offer control: what it refuses', () => {
  // Starts from a valid offer, so a row names just the field it breaks. The spread comes last,
  // which lets a row with version undefined erase the default and stand for a missing version.
  const offer = (fields: Record<string, unknown>) => ({ proNumber: '056C', version: '0.1.33', ...fields });
  // The columns are the row's name, the fields to change, the version offered now (null for none,
  // which skips the comparison of versions) and the pattern of the expected reason, null when the
  // offer is taken.
  it.each<[string, Record<string, unknown>, string | null, RegExp | null]>([
    ['a version above the one offered now', {}, '0.1.32', null],
    ['the same version again', {}, '0.1.33', null],
    [
      'every project, the camera chip, a size and a dependency',
      offer({ proNumber: '*', component: 'allwinner_version', size: 4096, dependencyVersion: '0.1.32' }),
      null,
      null,
    ],
    ['an empty version', { version: '' }, null, /"version" is empty/],
    ['a version of blanks', { version: '  ' }, null, /"version" is empty/],
    ['no version', { version: undefined }, null, /"version" is empty/],
    ['a version that is no text', { version: 133 }, null, /"version" is empty/],
    ['a malformed version', { version: '1.x.3' }, null, /not a version of dotted numbers/],
    ['a version with a trailing dot', { version: '1.3.' }, null, /not a version of dotted numbers/],
    ['a path-like version', { version: '../../etc/passwd' }, null, /looks like a path/],
    ['a version with a slash', { version: '1.3/0' }, null, /looks like a path/],
    ['a version with a backslash', { version: '1.3\\0' }, null, /looks like a path/],
    [
      'a version lower than the one offered now',
      { version: '0.1.30' },
      '0.1.33',
      /lower than 0\.1\.33, offered now/,
    ],
    [
      'a malformed dependency',
      { dependencyVersion: '../0.1' },
      null,
      /"dependencyVersion" .* looks like a path/,
    ],
    ['a negative size', { size: -1 }, null, /"size" -1 is not a whole number/],
    ['a size of 0', { size: 0 }, null, /"size" 0 is not a whole number/],
    ['a fractional size', { size: 1.5 }, null, /"size" 1.5 is not a whole number/],
    ['a size given as text', { size: '4096' }, null, /"size" "4096" is not a whole number/],
    ['a huge size', { size: MAX_OFFER_FILE_BYTES + 1 }, null, /is above the \d+ bytes allowed/],
    ['an empty project', { proNumber: '' }, null, /"proNumber" is empty/],
    ['a path-like project', { proNumber: '../056C' }, null, /is not a project number/],
    ['an unknown component', { component: 'gps_version' }, null, /"component" must be one of/],
  ])('%s', (_name, fields, offered, refused) => {
    const problem = firmwareOfferProblem(offer(fields), offered);
    // An accepted offer must give exactly null; a refused one must give its own reason, so a row
    // cannot pass because some other rule refused it.
    if (refused === null) expect(problem).toBeNull();
    else expect(problem).toMatch(refused);
  });
});

describe('the firmware offer control over HTTP', () => {
  let cloud: CloudStandIn;
  let url: string;
  let close: () => Promise<void>;
  beforeEach(async () => {
    cloud = new CloudStandIn({ passwordCost: 1024 });
    ({ url, close } = await cloud.listen());
  });
  afterEach(() => close());
  // Returns the raw response, so a test can read the status as well as the body.
  const post = (body: unknown) =>
    fetch(`${url}/__cloud/offer-firmware`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('a refused offer answers 400 with the reason and leaves the offer in force as it was', async () => {
    // Puts 0.1.33 in force first; without it the 0.1.20 below would have nothing to be lower than
    // and would be accepted.
    expect((await post({ proNumber: '056C', version: '0.1.33' })).status).toBe(200);
    // Three different refusals: an empty version, a version below the one in force, and a bad size
    // on 0.1.40, which would be accepted for its version alone. The last one shows that a newer
    // version is not stored before the size is checked.
    for (const body of [
      { proNumber: '056C', version: '' },
      { proNumber: '056C', version: '0.1.20' },
      { proNumber: '056C', version: '0.1.40', size: -5 },
    ]) {
      const answer = await post(body);
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { ok: boolean; error: string }).error).toMatch(/\w/);
    }
    // The posts name no component, so the offer is looked up under firmware_version, the default
    // of the rules.
    expect(cloud.state.firmwareOffer('056C', 'firmware_version')?.version).toBe('0.1.33');
  });
});
