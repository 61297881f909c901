import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { SimDialMedia, SimInstalledDial } from '../simulator/host/handlers/sim_dial_media';
import { DIAL_FILE_CONTROL, type ServedDialFile } from '../simulator/shared/cloud_stand_in_link';
import { sim } from './sim_door';

/** One file of a dial as the simulated screen device took it, without its bytes. */
export type DialMedia = Omit<SimDialMedia, 'data'>;

/** The dial on the connected screen device, its files without their bytes. */
export type InstalledDial = Omit<SimInstalledDial, 'media'> & { media: DialMedia[] };

/** The dial the connected screen device shows, without its files' bytes; null while it shows its own. */
export const installedDial = (page: Page): Promise<InstalledDial | null> =>
  sim(page, (s) => {
    const dial = s.world.active.installedDial;
    return dial && { ...dial, media: dial.media.map(({ data: _bytes, ...media }) => media) };
  });

/** The bytes of the installed dial's first file, as the device holds them. */
export async function deviceDialBytes(page: Page): Promise<Buffer> {
  const base64 = await sim(page, (s) => {
    const data = s.world.active.installedDial?.media[0]?.data;
    if (!data) return null;
    let text = '';
    for (let at = 0; at < data.length; at += 0x8000)
      text += String.fromCharCode(...data.subarray(at, at + 0x8000));
    return btoa(text);
  });
  expect(base64, 'the device holds the dial file').not.toBeNull();
  return Buffer.from(base64!, 'base64');
}

/** The file the cloud stand-in serves for cloud dial `dialId`. */
async function servedDialFile(page: Page, dialId: string): Promise<ServedDialFile> {
  const answer = await page.request.get(`/__cloud/${DIAL_FILE_CONTROL}?dialId=${encodeURIComponent(dialId)}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ServedDialFile;
}

/** How often the cloud stand-in has been asked for the bytes of cloud dial `dialId`'s file. */
export async function dialFileFetches(page: Page, dialId: string): Promise<number> {
  const { path } = await servedDialFile(page, dialId);
  const answer = await page.request.get(`/__cloud/requests?path=${encodeURIComponent(path)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { method?: string }[]).filter(({ method }) => method === 'GET').length;
}

/** The device shows cloud dial `dialId`, byte for byte the file the cloud stand-in serves for it. */
export async function expectCloudDialOnDevice(page: Page, dialId: string): Promise<void> {
  const dial = await installedDial(page);
  expect([dial?.kind, dial?.id]).toEqual(['cloud', dialId]);
  const served = await servedDialFile(page, dialId);
  const bytes = await deviceDialBytes(page);
  expect(bytes.length).toBe(served.size);
  expect(createHash('md5').update(bytes).digest('hex')).toBe(served.md5);
}
