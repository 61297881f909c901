/*
 * Answers what dials the active device has and what a custom one may look like. Requests for the
 * dials or the style constraint pass through `withScreen` and fail with NO_SCREEN on a device
 * without a screen, while the support flags and the API mode are read or set on any active device.
 */
import type { Scenario } from '../scenario';
import type { SimDevice } from '../sim_device';
import { checked, hostError } from './handler_args';

function withScreen(device: SimDevice): SimDevice {
  if (!device.preset.screen) throw hostError('NO_SCREEN', 'This device has no dial');
  return device;
}

const STYLE_COUNT = 3;

async function styleConstraint(device: SimDevice) {
  // The `!` holds only because the caller passes a device that went through `withScreen`.
  const { width, height } = device.preset.screen!;
  // The pictures' encoder (with its deflater) is fetched on the first ask, not with the host.
  const { serveStylePictures } = await import('./sim_style_pictures');
  const pictures = await serveStylePictures(device.preset.deviceNumber, STYLE_COUNT);
  // The two positions are centred across, a quarter and three quarters down: a 200 by 400 screen
  // gives (100, 100) and (100, 300).
  return {
    styles: pictures.map((image) => ({ image, width, height })),
    templates: [{ uri: `file:///sim/dials/${device.preset.deviceNumber}/template.bin`, size: 20_480 }],
    allowPositions: [
      { xAxis: Math.round(width / 2), yAxis: Math.round(height / 4) },
      { xAxis: Math.round(width / 2), yAxis: Math.round((height * 3) / 4) },
    ],
    allowColorTint: device.preset.productType === 'DWEN',
  };
}

/**
 * The dials of screen devices and cases: constraint, list and capabilities (installs and pushes
 * are in wallpaper_push_handlers).
 */
export function registerDialHandlers(scenario: Scenario): void {
  const device = () => withScreen(scenario.world.active);
  const caps = () => scenario.world.active.preset.capabilities;
  // Skips `withScreen`, so a device without a screen gets its flag; `dialSupportFails` makes all
  // three queries fail with UNAVAILABLE instead.
  const dialSupport = (flag: keyof SimDevice['dialSupport']) => {
    const device = scenario.world.active;
    if (device.dialSupportFails) throw hostError('UNAVAILABLE', 'dial support query failed');
    return device.dialSupport[flag];
  };
  scenario.handleAll(
    checked({
      requestResources: async () => JSON.stringify(await styleConstraint(device())),
      requestDials: () => JSON.stringify(device().dials),
      isSupportDialComponent: () => caps().dialComponent,
      isSupportVideoBackground: () => dialSupport('videoBackground'),
      isSupportCarouselDial: () => dialSupport('carouselDial'),
      isSupportDanMuBackground: () => dialSupport('danMuBackground'),
      updateDialApiVersion: ({ mode }) => ((scenario.world.active.dialApiMode = mode), true),
    }),
  );
}
