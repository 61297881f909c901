import { postCloudControl, type CloudOffers } from '../shared/cloud_controls_link';
import { DEVICE_PRESETS, type DevicePreset } from './presets';

/** One thing the cloud stand-in can offer an update of: a device line's chip, or the app. */
export interface OfferLine {
  id: string;
  label: string;
  /** The project number the line's check names; null for the app. */
  proNumber: string | null;
  /** The firmware component ("firmware_version", "allwinner_version"); "" for the app. */
  component: string;
  /** The version the line's device runs; "" for the app. */
  current: string;
}

/** The app's own line: its offer is an app build, not firmware. */
export const APP_LINE: OfferLine = { id: 'app', label: 'app', proNumber: null, component: '', current: '' };

/** Every preset's firmware, with the camera chip of glasses that have one as a line of its own, then the app. */
export function offerLines(presets: readonly DevicePreset[] = DEVICE_PRESETS): OfferLine[] {
  const lines = presets.flatMap((preset): OfferLine[] => {
    const device = `${preset.label} (${preset.deviceNumber})`;
    const firmware: OfferLine = {
      id: preset.id,
      label: device,
      proNumber: preset.deviceNumber,
      component: 'firmware_version',
      current: preset.firmwareVersion,
    };
    if (preset.cameraVersion === '') return [firmware];
    return [
      firmware,
      {
        id: `${preset.id}.camera`,
        label: `${device} camera chip`,
        proNumber: preset.deviceNumber,
        component: 'allwinner_version',
        current: preset.cameraVersion,
      },
    ];
  });
  return [...lines, APP_LINE];
}

/** The version one step above `version` (its last number raised); "" stays "". */
export function nextVersion(version: string): string {
  const match = /^(.*?)(\d+)$/.exec(version);
  return match ? `${match[1]}${Number(match[2]) + 1}` : version;
}

/** The version the stand-in offers on a line now (an offer for every project counts), or null. */
export function offeredOn(offers: CloudOffers, line: OfferLine): string | null {
  if (line.proNumber === null) return offers.app;
  return offers.firmware[line.proNumber]?.[line.component] ?? offers.firmware['*']?.[line.component] ?? null;
}

/** Offers `version` on a line, through the same control a test posts over HTTP. */
export function offerOn(line: OfferLine, version: string): Promise<void> {
  if (line.proNumber === null) return postCloudControl('offer-app', { version });
  return postCloudControl('offer-firmware', {
    proNumber: line.proNumber,
    component: line.component,
    version,
  });
}

/** Takes a line's offer back. */
export function withdrawOn(line: OfferLine): Promise<void> {
  if (line.proNumber === null) return postCloudControl('withdraw-app');
  return postCloudControl('withdraw-firmware', { proNumber: line.proNumber, component: line.component });
}
