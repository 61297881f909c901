import { fileSystem } from '@/platform/file_system';
import { servedDialFile } from '../../shared/cloud_stand_in_link';
import type { Scenario } from '../scenario';
import type { SimDevice } from '../sim_device';
import type { CustomDialMap } from '@/native/operations/media_host_operations';
import { checked, hostError } from './handler_args';
import { writeHostFile } from './host_files';
import {
  readDialMedia,
  type SimDialMedia,
  type SimInstalledDial,
  type SimSubtitleStyle,
} from './sim_dial_media';

/** Progress values of an install, one every `world.dialInstallStepMs`. */
const STEPS = [0, 20, 40, 60, 80, 100];
/** The device code for a dial that does not fit. */
export const NO_ROOM_CODE = -2;
/** Bytes a packaged dial adds to its media, and the size factor per quality. */
const PACKAGE_HEADER_BYTES = 65_536;
const QUALITY_FACTORS: Record<string, number> = { SD: 1, HIGH: 2, LOSSLESS: 4 };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const bad = (message: string) => hostError('INVALID_ARGUMENT', message);

/** The places a dial's component may take on the screen: top, bottom, left and right. */
const COMPONENT_POSITIONS = 4;

/** The style count of a style constraint text ("requestResources"' answer). */
function styleCount(json: string, key: string): number {
  const constraint: unknown = JSON.parse(json);
  if (!isRecord(constraint) || !Array.isArray(constraint.styles) || constraint.styles.length === 0)
    throw bad(`${key} has no styles`);
  return constraint.styles.length;
}

/** Refuses indices that name no style of the constraint or no place of a component. */
function checkPlacement(
  styles: number,
  styleIndex: readonly number[],
  positionIndex: readonly number[],
): void {
  for (const i of styleIndex) if (i < 0 || i >= styles) throw bad(`no style ${i}`);
  for (const i of positionIndex) if (i < 0 || i >= COMPONENT_POSITIONS) throw bad(`no position ${i}`);
}

/** What the custom-dial map says, checked the way the device's builder would read it. */
interface CustomDialRequest {
  kind: string;
  workId: string;
  uris: readonly string[];
  durationMs: number;
  tileWidths: number[];
  subtitle?: SimSubtitleStyle;
}

function readCustomDialMap(map: CustomDialMap): CustomDialRequest {
  const { wallpaperKind: kind, workId, mediaUris: uris, video, carousel, subtitle } = map;
  if (workId === '') throw bad('workId is empty');
  if (uris.length === 0) throw bad('mediaUris must be a non-empty list of texts');
  // A carousel has a slot per frame; every other dial one slot, a subtitle's tiles included.
  const slots = kind === 'carousel' ? uris.length : 1;
  for (const key of ['styleIndex', 'positionIndex'] as const)
    if (map[key].length !== slots) throw bad(`${key} must have ${slots} entries`);
  checkPlacement(
    styleCount(map.dialStyleConstraintJson, 'dialStyleConstraintJson'),
    map.styleIndex,
    map.positionIndex,
  );
  const present = [video && 'video', carousel && 'carousel', subtitle && 'subtitle'].filter(Boolean);
  const wanted = kind === 'custom' ? [] : [kind];
  if (present.join() !== wanted.join()) throw bad(`parts ${present.join()} do not fit ${kind}`);
  let durationMs = 0;
  let tileWidths: number[] = [];
  let subtitleStyle: SimSubtitleStyle | undefined;
  if (video) {
    if (video.durationMs < 1) throw bad('video.durationMs must be a positive integer');
    if (video.trimStartMs !== 0) throw bad('video.trimStartMs must be 0');
    if (uris.length !== 1) throw bad('a video dial has one media file');
    durationMs = video.durationMs;
  }
  if (carousel && (carousel.intervalLevel < 0 || carousel.playIntervalMs < 1))
    throw bad('carousel needs an intervalLevel of 0 or more and a positive playIntervalMs');
  if (subtitle) {
    const { styleJson, backgroundColor, walkSpeed, stripWidth } = subtitle;
    if (backgroundColor < -0x80000000 || backgroundColor > 0x7fffffff)
      throw bad('subtitle.backgroundColor must be a signed 32-bit integer');
    if (!(walkSpeed > 0)) throw bad('subtitle.walkSpeed must be a positive real');
    tileWidths = [...subtitle.tileWidths];
    if (tileWidths.length !== uris.length) throw bad('one tile width per media');
    if (tileWidths.reduce((a, b) => a + b, 0) !== stripWidth)
      throw bad('stripWidth is not the sum of the tiles');
    subtitleStyle = { styleJson, backgroundColor, walkSpeed };
  }
  return { kind, workId, uris, durationMs, tileWidths, subtitle: subtitleStyle };
}

/** Reads every file of the request and checks it against the screen and the map. */
async function readMedia(device: SimDevice, request: CustomDialRequest): Promise<SimDialMedia[]> {
  const screen = device.preset.screen!;
  const media: SimDialMedia[] = [];
  for (const uri of request.uris)
    media.push(await readDialMedia(uri, request.kind === 'video' ? 'video' : 'image'));
  const fitsScreen = (m: SimDialMedia) => m.width === screen.width && m.height === screen.height;
  if (request.kind === 'subtitle') {
    media.forEach((m, i) => {
      if (m.width !== request.tileWidths[i])
        throw bad(`tile ${i} is ${m.width} px, announced ${request.tileWidths[i]}`);
      if (m.height !== media[0]!.height) throw bad('tiles differ in height');
    });
  } else if (!media.every(fitsScreen)) {
    const m = media.find((x) => !fitsScreen(x))!;
    throw bad(`${m.path} is ${m.width}x${m.height}, the screen ${screen.width}x${screen.height}`);
  }
  return media;
}

/** Refuses a cloud dial unless it is, byte for byte, the file the cloud stand-in serves for its id. */
async function checkServedDial(dialId: string, bytes: Uint8Array): Promise<void> {
  const served = await servedDialFile(dialId).catch((error: unknown) => {
    throw hostError('CLOUD_UNREACHABLE', `cannot check dial ${dialId}: ${String(error)}`);
  });
  if (!served) throw bad(`the cloud serves no dial ${dialId}`);
  if (bytes.length !== served.size)
    throw bad(`dial ${dialId} is ${bytes.length} bytes, served ${served.size}`);
  const { md5 } = await import('hash-wasm');
  if ((await md5(bytes)) !== served.md5) throw bad(`dial ${dialId} is not the file the cloud served`);
}

/**
 * The device side of wallpaper pushes: it reads the parameter map and every file it names,
 * packages custom dials into files of its own, installs them with progress (or -2 when they do
 * not fit, -1 when the device's long work fails, silence when it stalls) and keeps what it
 * installed on the device for the dev panel and tests.
 */
export function registerWallpaperPushHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  const device = (): SimDevice => {
    const d = world().active;
    if (!d.preset.screen) throw hostError('NO_SCREEN', 'This device has no dial');
    return d;
  };
  /**
   * Progress of an install; `bytes` that do not fit end it with -2 after the first step. A dropped
   * link stops it, and the device keeps the dial it had.
   */
  const install = (channel: string, d: SimDevice, bytes: number, onDone: () => void) => {
    const run = world().overLink();
    const stepMs = world().dialInstallStepMs;
    if (bytes > d.dialFreeBytes) {
      run.later(0, () => world().push(channel, 0));
      run.later(stepMs, () => world().push(channel, NO_ROOM_CODE));
      return;
    }
    const outcome = world().longWork;
    const steps = outcome === 'stall' ? STEPS.slice(0, 3) : outcome === 'early' ? [0, 100] : STEPS;
    steps.forEach((value, i) => {
      const last = i === steps.length - 1;
      run.later(i * stepMs, () => {
        if (outcome === 'fail' && last) return world().push(channel, -1);
        world().push(channel, value);
        if (last && outcome !== 'stall') onDone();
      });
    });
  };
  const keep = (d: SimDevice, dial: SimInstalledDial, selectId: string) => {
    d.installedDial = dial;
    d.selectDial(selectId, dial.kind === 'cloud' ? 'NORMAL' : 'CUSTOM');
  };
  const packaged = new Map<
    string,
    {
      workId: string;
      kind: string;
      bytes: number;
      media: SimDialMedia[];
      tiles: number[];
      subtitle?: SimSubtitleStyle;
    }
  >();
  scenario.onReset(() => packaged.clear());

  scenario.handleAll(
    checked({
      createCustomDialAndInstall: async (map) => {
        const d = device();
        const request = readCustomDialMap(map);
        const media = await readMedia(d, request);
        const bytes = media.reduce((a, m) => a + m.bytes, 0);
        install('customDialProgress', d, bytes, () =>
          keep(
            d,
            {
              kind: request.kind,
              id: request.workId,
              media,
              tileWidths: request.tileWidths,
              subtitle: request.subtitle,
            },
            `custom-${request.workId}`,
          ),
        );
        return null;
      },
      packageCustomDial: async (map) => {
        const d = device();
        const request = readCustomDialMap(map);
        const media = await readMedia(d, request);
        const mediaBytes = media.reduce((a, m) => a + m.bytes, 0);
        const options = [];
        for (const quality of d.dialQualityLevels) {
          const size = PACKAGE_HEADER_BYTES + mediaBytes * (QUALITY_FACTORS[quality] ?? 1);
          const name = `${request.workId.replace(/[^\w-]/g, '_')}_${quality}.dial`;
          const dialPath = await writeHostFile('packaged_dials', name, new Uint8Array(size));
          packaged.set(dialPath, {
            workId: request.workId,
            kind: request.kind,
            bytes: size,
            media,
            tiles: request.tileWidths,
            subtitle: request.subtitle,
          });
          options.push({ quality, sizeBytes: size, dialPath });
        }
        return { freeBytes: d.dialFreeBytes, options };
      },
      installPackagedCustomDial: async ({ dialPath }) => {
        const d = device();
        const made = packaged.get(dialPath);
        const stat = await fileSystem()
          .stat(dialPath)
          .catch(() => null);
        if (!made || !stat) throw hostError('FILE_NOT_FOUND', `no packaged dial at ${dialPath}`);
        install('customDialProgress', d, made.bytes, () =>
          keep(
            d,
            {
              kind: made.kind,
              id: made.workId,
              media: made.media,
              tileWidths: made.tiles,
              subtitle: made.subtitle,
            },
            `custom-${made.workId}`,
          ),
        );
        return null;
      },
      installDial: async ({ dialId, filePath }) => {
        const d = device();
        const bytes = await fileSystem()
          .readBytes(filePath)
          .catch(() => {
            throw hostError('FILE_NOT_FOUND', `no dial file at ${filePath}`);
          });
        if (bytes.length === 0) throw bad(`empty dial file ${filePath}`);
        await checkServedDial(dialId, bytes);
        const media: SimDialMedia = {
          uri: filePath,
          path: filePath,
          bytes: bytes.length,
          kind: 'dial',
          width: 0,
          height: 0,
          durationMs: 0,
          data: bytes,
        };
        install('dial', d, bytes.length, () =>
          keep(d, { kind: 'cloud', id: dialId, media: [media] }, dialId),
        );
        return null;
      },
      createAndInstall: async ({ dialStyleConstraint, styleIndex, positionIndex, customImageUrl }) => {
        const d = device();
        checkPlacement(styleCount(dialStyleConstraint, 'dialStyleConstraint'), [styleIndex], [positionIndex]);
        const media = await readMedia(d, {
          kind: 'custom',
          workId: '',
          uris: [customImageUrl],
          durationMs: 0,
          tileWidths: [],
        });
        install('customDialProgress', d, media[0]!.bytes, () =>
          keep(
            d,
            { kind: 'custom', id: customImageUrl, media, styleIndex, positionIndex },
            `custom-${customImageUrl}`,
          ),
        );
        return null;
      },
      getDialQualityLevels: () => [...device().dialQualityLevels],
      getDialFree: () => world().active.dialFreeBytes,
    }),
  );
}
