import { GifWriter } from 'omggif';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { fileSystem, joinPath } from '@/platform/file_system';
import { runMediaCommand } from '@/platform/media_command_runner';
import { SubtitleStyleConfig } from '@/ui/device/wallpaperv2/models/subtitle_style_config';
import { WallpaperKind, WorkKindCode } from '@/ui/device/wallpaperv2/models/wallpaper_kind';
import type { WallpaperWorkRepository } from '@/ui/device/wallpaperv2/data/wallpaper_work_repository';

/** The made-on-phone kinds the page keeps one sample of. */
export const SAMPLE_KINDS = [
  WallpaperKind.custom,
  WallpaperKind.subtitle,
  WallpaperKind.gif,
  WallpaperKind.carousel,
  WallpaperKind.video,
] as const;
export type SampleKind = (typeof SAMPLE_KINDS)[number];

/** Frames and delay (hundredths) of the sample GIF: a turning wedge, 1.2 s. */
const GIF_FRAMES = 12;
const GIF_DELAY = 10;
export const SAMPLE_SUBTITLE_TEXT = 'Hello from your phone ✓';

export const sampleWorkId = (kind: SampleKind, deviceId: string) =>
  `sample_${kind}_${deviceId.replaceAll(':', '')}`;

async function canvasFile(path: string, width: number, height: number, hue: number, type: string) {
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d');
  if (!c) throw new Error('no 2d context');
  const gradient = c.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue} 70% 45%)`);
  gradient.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 25%)`);
  c.fillStyle = gradient;
  c.fillRect(0, 0, width, height);
  c.fillStyle = 'rgba(255,255,255,0.85)';
  c.beginPath();
  c.arc(width / 2, height / 2, Math.min(width, height) / 5, 0, Math.PI * 2);
  c.fill();
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  await fileSystem().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

/** A GIF of a wedge turning on a dark ground, palette-indexed, at the screen size. */
function sampleGif(width: number, height: number): Uint8Array {
  const buffer = new Uint8Array(width * height * GIF_FRAMES * 2 + 4096);
  const writer = new GifWriter(buffer, width, height, {
    loop: 0,
    palette: [0x101828, 0x3b82f6, 0xf59e0b, 0xffffff],
  });
  const pixels = new Array<number>(width * height);
  const cx = width / 2;
  const cy = height / 2;
  for (let f = 0; f < GIF_FRAMES; f++) {
    const start = (f / GIF_FRAMES) * Math.PI * 2;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const r = Math.hypot(dx, dy);
        const a = (Math.atan2(dy, dx) - start + Math.PI * 4) % (Math.PI * 2);
        pixels[y * width + x] = r > cx * 0.9 ? 0 : a < 0.9 ? 2 : r < cx * 0.15 ? 3 : 1;
      }
    }
    writer.addFrame(0, 0, width, height, pixels, { delay: GIF_DELAY });
  }
  return buffer.slice(0, writer.end());
}

/**
 * Makes one sample work of each kind for the device, from media made here (canvas pictures,
 * a GIF written frame by frame, an MP4 encoded from it), and stores it through the work store.
 */
export async function storeSampleWorks(
  works: WallpaperWorkRepository,
  deviceId: string,
  screen: { width: number; height: number },
): Promise<void> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  const folder = joinPath(temp, 'wallpaper_samples');
  await fileSystem().createDirectory(folder);
  const { width, height } = screen;
  const at = (name: string) => joinPath(folder, name);
  const gifPath = at('sample turn.gif');
  await fileSystem().writeBytes(gifPath, sampleGif(width, height));
  const videoPath = at('sample clip.mp4');
  await runMediaCommand([
    '-y',
    '-i',
    gifPath,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    videoPath,
  ]);
  const image = await canvasFile(at('sample picture.png'), width, height, 200, 'image/png');
  const frames = await Promise.all(
    [20, 140, 280].map((hue, i) => canvasFile(at(`frame ${i}.jpg`), width, height, hue, 'image/jpeg')),
  );
  const subtitle = new SubtitleStyleConfig(SAMPLE_SUBTITLE_TEXT, 'marquee', 6, 6, 0xffffffff, 0xff1e3a8a);
  const assets: Record<SampleKind, WallpaperAssetEntity[]> = {
    custom: [new WallpaperAssetEntity({ role: 1, uri: image, mediaType: 'image/png' })],
    gif: [new WallpaperAssetEntity({ role: 1, uri: gifPath, mediaType: 'image/gif' })],
    video: [
      new WallpaperAssetEntity({
        role: 1,
        uri: videoPath,
        mediaType: 'video/mp4',
        metaJson: JSON.stringify({ trimmedDurationMs: GIF_FRAMES * GIF_DELAY * 10 }),
      }),
    ],
    carousel: [
      ...frames.map(
        (uri, sortIndex) => new WallpaperAssetEntity({ role: 2, uri, mediaType: 'image/jpeg', sortIndex }),
      ),
    ],
    subtitle: [],
  };
  for (const kind of SAMPLE_KINDS) {
    const workId = sampleWorkId(kind, deviceId);
    const list = [...assets[kind]];
    if (kind === 'subtitle')
      list.push(
        new WallpaperAssetEntity({
          role: 3,
          uri: `subtitle://${workId}`,
          mediaType: 'application/json',
          metaJson: subtitle.toMetaJson(),
        }),
      );
    if (kind === 'carousel')
      list.push(
        new WallpaperAssetEntity({
          role: 3,
          uri: `carousel://${workId}`,
          mediaType: 'application/json',
          metaJson: '{"intervalLevel":3}',
        }),
      );
    await works.saveWork(
      list,
      new WallpaperWorkEntity({
        workId,
        kind: WorkKindCode[kind],
        deviceId,
        status: 1,
        title: kind,
        coverUri: kind === 'subtitle' ? `subtitle://${workId}` : (list[0]?.uri ?? null),
      }),
    );
  }
  await fileSystem()
    .deleteDirectory(folder)
    .catch(() => undefined);
}
