import type { CloudFault } from '../cloud/cloud_controls';
import { postCloudControl } from '../shared/cloud_controls_link';

/** The update checks of every line: firmware of one chip, of both glasses chips, and the app's. */
export const UPDATE_CHECKS = [
  '/v2/project/checkVersion',
  '/v2/project/checkVersionV2',
  '/v2/project/checkAppVersion',
] as const;

/** One way the stand-in can answer the update checks. */
export interface CheckFault {
  id: string;
  label: string;
  /** null: answered as the offers say. */
  fault: CloudFault | null;
}

export const CHECK_FAULTS: readonly CheckFault[] = [
  { id: 'none', label: 'answered', fault: null },
  { id: 'status500', label: 'HTTP 500', fault: { status: 500 } },
  { id: 'status401', label: 'HTTP 401', fault: { status: 401 } },
  { id: 'refused', label: 'refused', fault: { errorCode: 5000, errorMsg: 'refused by the stand-in' } },
  { id: 'nonJson', label: 'not JSON', fault: { body: 'nonJson' } },
  { id: 'wrongData', label: 'data of another shape', fault: { body: 'wrongData' } },
  { id: 'cutBody', label: 'cut mid-body', fault: { body: 'cutBody' } },
];

const same = (a: CloudFault, b: CloudFault) =>
  a.status === b.status && a.errorCode === b.errorCode && a.body === b.body;

/** The choice the faults in force make on the update checks; null when they match none of them. */
export function checkFaultIn(faults: Record<string, CloudFault>): CheckFault | null {
  const set = UPDATE_CHECKS.map((path) => faults[path]);
  return (
    CHECK_FAULTS.find(({ fault }) =>
      set.every((found) =>
        fault === null ? found === undefined : found !== undefined && same(found, fault),
      ),
    ) ?? null
  );
}

/** Makes every update check answer as `choice` says, until another choice. */
export async function setCheckFault(choice: CheckFault): Promise<void> {
  for (const path of UPDATE_CHECKS)
    await (choice.fault === null
      ? postCloudControl('clear', { path })
      : postCloudControl('fault', { path, ...choice.fault }));
}
