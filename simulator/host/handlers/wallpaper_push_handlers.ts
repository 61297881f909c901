import { fileSystem } from '@/platform/file_system';
import { servedDialFile } from '../../shared/cloud_stand_in_link';
import type { Scenario } from '../scenario';
import type { SimDevice } from '../sim_device';
import { hostError, intArg, textArg } from './handler_args';
import { writeHostFile } from './host_files';
import {
  readDialMedia,
  type SimDialMedia,
  type SimInstalledDial,
  type SimSubtitleStyle,
} from './sim_dial_media';

type Args = Record<string, unknown> | null;

/** Progress values of an install, one every `world.dialInstallStepMs`. */
const STEPS = [0, 20, 40, 60, 80, 100];
/** The device code for a dial that does not fit. */
export const NO_ROOM_CODE = -2;
/** Bytes a packaged dial adds to its media, and the size factor per quality. */
const PACKAGE_HEADER_BYTES = 65_536;
const QUALITY_FACTORS: Record<string, number> = { SD: 1, HIGH: 2, LOSSLESS: 4 };
const KINDS = new Set(['video', 'carousel', 'subtitle', 'custom']);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const bad = (message: string) => hostError('INVALID_ARGUMENT', message);

function intList(args: Args, key: string): number[] {
  const value = args?.[key];
  if (!Array.isArray(value) || !value.every(isInt)) throw bad(`${key} must be a list of integers`);
  return value;
}

function part(args: Args, key: string): Record<string, unknown> | null {
  const value = args?.[key];
  if (value === undefined) return null;
  if (!isRecord(value)) throw bad(`${key} must be a map`);
  return value;
}

/** What the custom-dial map says, checked the way the device's builder would read it. */
interface CustomDialRequest {
  kind: string;
  workId: string;
  uris: string[];
  durationMs: number;
  tileWidths: number[];
  subtitle?: SimSubtitleStyle;
}

function readCustomDialMap(args: Args): CustomDialRequest {
  const kind = textArg(args, 'wallpaperKind');
  if (!KINDS.has(kind)) throw bad(`unknown wallpaperKind ${kind}`);
  const workId = textArg(args, 'workId');
  let constraint: unknown;
  try {
    constraint = JSON.parse(textArg(args, 'dialStyleConstraintJson'));
  } catch {
    throw bad('dialStyleConstraintJson is not JSON');
  }
  if (!isRecord(constraint) || !Array.isArray(constraint.styles)) throw bad('constraint has no styles');
  const value = args?.mediaUris;
  if (!Array.isArray(value) || value.length === 0 || !value.every((u) => typeof u === 'string'))
    throw bad('mediaUris must be a non-empty list of texts');
  const uris = value as string[];
  // A carousel has a slot per frame; every other dial one slot, a subtitle's tiles included.
  const slots = kind === 'carousel' ? uris.length : 1;
  for (const key of ['styleIndex', 'positionIndex'])
    if (intList(args, key).length !== slots) throw bad(`${key} must have ${slots} entries`);
  const video = part(args, 'video');
  const carousel = part(args, 'carousel');
  const subtitle = part(args, 'subtitle');
  const present = [video && 'video', carousel && 'carousel', subtitle && 'subtitle'].filter(Boolean);
  const wanted = kind === 'custom' ? [] : [kind];
  if (present.join() !== wanted.join()) throw bad(`parts ${present.join()} do not fit ${kind}`);
  let durationMs = 0;
  let tileWidths: number[] = [];
  let subtitleStyle: SimSubtitleStyle | undefined;
  if (video) {
    if (!isInt(video.durationMs) || video.durationMs < 1)
      throw bad('video.durationMs must be a positive integer');
    if (video.trimStartMs !== 0) throw bad('video.trimStartMs must be 0');
    if (uris.length !== 1) throw bad('a video dial has one media file');
    durationMs = video.durationMs;
  }
  if (carousel && (!isInt(carousel.intervalLevel) || !isInt(carousel.playIntervalMs)))
    throw bad('carousel needs integer intervalLevel and playIntervalMs');
  if (subtitle) {
    const { styleJson, backgroundColor, walkSpeed, stripWidth } = subtitle;
    if (typeof styleJson !== 'string') throw bad('subtitle.styleJson must be a text');
    if (!isInt(backgroundColor) || backgroundColor < -0x80000000 || backgroundColor > 0x7fffffff)
      throw bad('subtitle.backgroundColor must be a signed 32-bit integer');
    if (typeof walkSpeed !== 'number' || !(walkSpeed > 0))
      throw bad('subtitle.walkSpeed must be a positive real');
    if (!Array.isArray(subtitle.tileWidths) || !subtitle.tileWidths.every(isInt)) throw bad('tileWidths');
    tileWidths = subtitle.tileWidths as number[];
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

  scenario.handleAll({
    createCustomDialAndInstall: async (args) => {
      const d = device();
      const request = readCustomDialMap(args);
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
    packageCustomDial: async (args) => {
      const d = device();
      const request = readCustomDialMap(args);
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
    installPackagedCustomDial: async (args) => {
      const d = device();
      const path = textArg(args, 'dialPath');
      const made = packaged.get(path);
      const stat = await fileSystem()
        .stat(path)
        .catch(() => null);
      if (!made || !stat) throw hostError('FILE_NOT_FOUND', `no packaged dial at ${path}`);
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
    installDial: async (args) => {
      const d = device();
      const dialId = textArg(args, 'dialId');
      const path = textArg(args, 'filePath');
      const bytes = await fileSystem()
        .readBytes(path)
        .catch(() => {
          throw hostError('FILE_NOT_FOUND', `no dial file at ${path}`);
        });
      if (bytes.length === 0) throw bad(`empty dial file ${path}`);
      await checkServedDial(dialId, bytes);
      const media: SimDialMedia = {
        uri: path,
        path,
        bytes: bytes.length,
        kind: 'dial',
        width: 0,
        height: 0,
        durationMs: 0,
        data: bytes,
      };
      install('dial', d, bytes.length, () => keep(d, { kind: 'cloud', id: dialId, media: [media] }, dialId));
      return null;
    },
    createAndInstall: async (args) => {
      const d = device();
      const constraint: unknown = JSON.parse(textArg(args, 'dialStyleConstraint'));
      if (!isRecord(constraint)) throw bad('dialStyleConstraint must be a JSON object');
      const styleIndex = intArg(args, 'styleIndex');
      const positionIndex = intArg(args, 'positionIndex');
      const styles = Array.isArray(constraint.styles) ? constraint.styles.length : 0;
      if (styleIndex < 0 || (styles > 0 && styleIndex >= styles)) throw bad(`no style ${styleIndex}`);
      if (positionIndex < 0 || positionIndex > 3) throw bad(`no position ${positionIndex}`);
      const uri = textArg(args, 'customImageUrl');
      const media = await readMedia(d, {
        kind: 'custom',
        workId: '',
        uris: [uri],
        durationMs: 0,
        tileWidths: [],
      });
      install('customDialProgress', d, media[0]!.bytes, () =>
        keep(d, { kind: 'custom', id: uri, media, styleIndex, positionIndex }, `custom-${uri}`),
      );
      return null;
    },
    getDialQualityLevels: () => [...device().dialQualityLevels],
    getDialFree: () => world().active.dialFreeBytes,
  });
}
