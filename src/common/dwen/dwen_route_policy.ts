import { usesClassicHomeNumber } from '@/model/device';

export { CLASSIC_DWEN_HOME_NUMBER } from '@/model/device';

/**
 * Which home a screen device gets. The number rule itself sits with the device record, which
 * `Device.usesClassicDwenHome` applies; this is the policy the pages and routes ask.
 */
export const DwenRoutePolicy = {
  /** A ZAP_HOUND screen device whose number reads "3TK4" once trimmed, unpadded and upper-cased. */
  usesClassicHome(projectNumber: string | null | undefined, isZapHoundDwen: boolean): boolean {
    return isZapHoundDwen && usesClassicHomeNumber(projectNumber);
  },
} as const;
