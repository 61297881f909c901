import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem, joinPath } from '@/platform/file_system';
import { CASE_WALLPAPER_JPEG_QUALITY, normalizeCroppedWallpaper } from '../case_image_normalizer';

/** Stores cloud rows of a project and custom rows of a device, as syncs and crops would. */
async function seedRows(
  proNumber: string,
  deviceId: string,
  cloud: number,
  custom: number,
  thumbnail: string,
) {
  const dao = new WallpaperDao();
  await dao.replaceCloudWallpapers(
    Array.from(
      { length: cloud },
      (_, i) =>
        new WallpaperEntity({
          wallpaperId: `cloud_${8000 + i}`,
          type: WallpaperType.cloud,
          name: `Dial ${i + 1}`,
          thumbnail,
          proNumber,
          binFileSize: 120_000,
          timestamp: i,
        }),
    ),
    proNumber,
  );
  await dao.insertMany(
    Array.from({ length: custom }, (_, i) =>
      WallpaperEntity.custom(deviceId, thumbnail, 1_000_000 + i, `bench_custom_${i}`),
    ),
  );
}

/** Writes a picture and times its normalisation to a case screen of width × height, in ms. */
async function timeNormalisation(jpeg: Uint8Array, width: number, height: number): Promise<number> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  await fileSystem().createDirectory(temp);
  const path = joinPath(temp, `bench_normalise_${Date.now()}.jpg`);
  await fileSystem().writeBytes(path, jpeg);
  const start = performance.now();
  await normalizeCroppedWallpaper(path, new TessavoShape(0, width, height, 0));
  const ms = performance.now() - start;
  await fileSystem().deleteFile(path);
  return ms;
}

/**
 * The same rewrite done plainly, in ms: the file read, decoded once, its inner part drawn at the
 * case's size onto a canvas, encoded as JPEG of the same quality and written back.
 */
async function timePlainNormalisation(jpeg: Uint8Array, width: number, height: number): Promise<number> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  await fileSystem().createDirectory(temp);
  const path = joinPath(temp, `bench_plain_normalise_${Date.now()}.jpg`);
  await fileSystem().writeBytes(path, jpeg);
  const start = performance.now();
  const bitmap = await createImageBitmap(
    new Blob([(await fileSystem().readBytes(path)) as Uint8Array<ArrayBuffer>]),
  );
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(bitmap, 1, 1, bitmap.width - 2, bitmap.height - 2, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: CASE_WALLPAPER_JPEG_QUALITY });
  await fileSystem().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  const ms = performance.now() - start;
  await fileSystem().deleteFile(path);
  return ms;
}

export const caseWallpaperBenchHook = { seedRows, timeNormalisation, timePlainNormalisation };
