import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudFault } from '../cloud/cloud_controls';
import { CloudStandIn } from '../cloud/cloud_stand_in';
import { getCloudControl } from '../shared/cloud_controls_link';
import { CHECK_FAULTS, checkFaultIn, setCheckFault, UPDATE_CHECKS } from './cloud_check_faults';

let url: string;
let close: () => Promise<void>;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the two variables above; without them the
  // braces would open a block.
  ({ url, close } = await new CloudStandIn({ passwordCost: 1024 }).listen());
});
afterEach(() => close());

/**
 * Typed by the list of checks, so a path added to UPDATE_CHECKS does not compile until its request
 * fields are given here.
 */
const FIELDS: Record<(typeof UPDATE_CHECKS)[number], Record<string, string>> = {
  '/v2/project/checkVersion': { pro_number: '0642', firmware_version: '1.2.8' },
  '/v2/project/checkVersionV2': { pro_number: '056C', firmware_version: '0.1.32' },
  '/v2/project/checkAppVersion': { platform: 'android', package: 'p', version: '1.0.0' },
};

/** How a check answered: its HTTP status and, when it is JSON, its refusal code and whether its data is a list. */
async function answerOf(path: (typeof UPDATE_CHECKS)[number]) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(FIELDS[path]),
  });
  // Read outside the try: a body that fails to arrive rejects the helper, and only text that does
  // not parse is reported as not JSON.
  const text = await response.text();
  try {
    const body = JSON.parse(text) as { errorCode: number; data: unknown };
    return { status: response.status, errorCode: body.errorCode, list: Array.isArray(body.data) };
  } catch {
    return { status: response.status, json: false };
  }
}

/**
 * Matched as a subset, so status500 and status401 say nothing about the body. The cutBody choice
 * has no entry because the test below handles it without a request.
 */
const EXPECTED: Record<string, object> = {
  none: { status: 200, errorCode: 0, list: false },
  status500: { status: 500 },
  status401: { status: 401 },
  refused: { status: 200, errorCode: 5000 },
  nonJson: { status: 200, json: false },
  wrongData: { status: 200, errorCode: 0, list: true },
};

describe('the update-check faults of the dev panel', () => {
  it.each(CHECK_FAULTS.map((choice) => [choice.label, choice] as const))(
    'makes every update check answer %s, and reads back as that choice',
    async (_, choice) => {
      await setCheckFault(choice);
      const faults = await getCloudControl<Record<string, CloudFault>>('faults');
      // Compares identity: checkFaultIn returns the very element of CHECK_FAULTS, so two choices
      // with equal faults would fail here for the later one.
      expect(checkFaultIn(faults)).toBe(choice);
      // The cut itself is the stand-in's own test; here it only has to be in force on every check.
      if (choice.id === 'cutBody')
        expect(UPDATE_CHECKS.map((path) => faults[path]?.body)).toEqual(UPDATE_CHECKS.map(() => 'cutBody'));
      else for (const path of UPDATE_CHECKS) expect(await answerOf(path)).toMatchObject(EXPECTED[choice.id]!);
    },
  );

  it('goes back to plain answers, and names a fault set another way as none of its choices', async () => {
    await setCheckFault(CHECK_FAULTS.find((choice) => choice.id === 'status500')!);
    // The first choice carries a null fault, so setting it clears each path and must undo the 500
    // set just before.
    await setCheckFault(CHECK_FAULTS[0]!);
    expect(await answerOf('/v2/project/checkVersion')).toMatchObject(EXPECTED.none!);
    // A 500 on one path only: "none" fails because that path has a fault, and "status500" fails
    // because the other two have none.
    expect(checkFaultIn({ '/v2/project/checkVersionV2': { status: 500 } })).toBeNull();
  });
});
