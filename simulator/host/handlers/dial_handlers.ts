import type { Scenario } from '../scenario';
import type { SimDevice } from '../sim_device';
import { boolArg, hostError, intArg, textArg } from './handler_args';

const QUALITY_LEVELS = ['SD', 'HD'];
/** Bytes of a packaged custom dial per quality. */
const PACKAGE_SIZES = { SD: 1_048_576, HD: 2_621_440 } as const;

function withScreen(device: SimDevice): SimDevice {
  if (!device.preset.screen) throw hostError('NO_SCREEN', 'This device has no dial');
  return device;
}

const STYLE_COUNT = 3;

async function styleConstraint(device: SimDevice) {
  const { width, height } = device.preset.screen!;
  // The pictures' encoder (with its deflater) is fetched on the first ask, not with the host.
  const { serveStylePictures } = await import('./sim_style_pictures');
  const pictures = await serveStylePictures(device.preset.deviceNumber, STYLE_COUNT);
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

/** The dials of screen devices and cases: constraint, list, installs and capabilities. */
export function registerDialHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  const device = () => withScreen(scenario.world.active);
  const caps = () => scenario.world.active.preset.capabilities;
  const dialSupport = (flag: keyof SimDevice['dialSupport']) => {
    const device = scenario.world.active;
    if (device.dialSupportFails) throw hostError('UNAVAILABLE', 'dial support query failed');
    return device.dialSupport[flag];
  };
  let customCount = 0;
  scenario.onReset(() => (customCount = 0));
  const installCustom = (channel: string) => {
    const d = device();
    customCount += 1;
    const id = `custom-${customCount}`;
    world().runProgress(channel, () => d.selectDial(id, 'CUSTOM'));
  };
  scenario.handleAll({
    requestResources: async () => JSON.stringify(await styleConstraint(device())),
    requestDials: () => JSON.stringify(device().dials),
    installDial: (args) => {
      const d = device();
      const dialId = textArg(args, 'dialId');
      textArg(args, 'filePath');
      world().runProgress('dial', () => d.selectDial(dialId, 'NORMAL'));
      return null;
    },
    createAndInstall: (args) => {
      JSON.parse(textArg(args, 'dialStyleConstraint'));
      intArg(args, 'styleIndex');
      intArg(args, 'positionIndex');
      textArg(args, 'customImageUrl');
      installCustom('customDialProgress');
      return null;
    },
    createCustomDialAndInstall: (args) => {
      textArg(args, 'wallpaperKind');
      installCustom('customDialProgress');
      return null;
    },
    packageCustomDial: (args) => {
      const workId = textArg(args, 'workId');
      return {
        freeBytes: device().dialFreeBytes,
        options: QUALITY_LEVELS.map((quality) => ({
          quality,
          sizeBytes: PACKAGE_SIZES[quality as keyof typeof PACKAGE_SIZES],
          dialPath: `/sim/dials/packaged/${workId}_${quality}.bin`,
        })),
      };
    },
    installPackagedCustomDial: (args) => (
      textArg(args, 'dialPath'),
      installCustom('customDialProgress'),
      null
    ),
    getDialQualityLevels: () => [...QUALITY_LEVELS],
    getDialFree: () => scenario.world.active.dialFreeBytes,
    isSupportDialComponent: () => caps().dialComponent,
    isSupportVideoBackground: () => dialSupport('videoBackground'),
    isSupportCarouselDial: () => dialSupport('carouselDial'),
    isSupportDanMuBackground: () => dialSupport('danMuBackground'),
    updateDialApiVersion: (args) => ((scenario.world.active.dialApiMode = boolArg(args, 'mode')), true),
  });
}
