/**
 * How the simulated devices reach the cloud stand-in: on a page, the page's own origin (the dev
 * and preview servers mount the stand-in there); in a Node test, the stand-in that last listened
 * in the same process.
 */

/** The control (under "/__cloud/") that tells the size and MD5 of a dial's served file. */
export const DIAL_FILE_CONTROL = 'dial-file';

/** What the stand-in serves as a dial's file. */
export interface ServedDialFile {
  dialId: number;
  size: number;
  md5: string;
  /** The path the file is served at (its requests are logged under it). */
  path: string;
}

let listening: string | null = null;

/** A stand-in serves at `url` from now on. */
export function announceCloudStandIn(url: string): void {
  listening = url;
}

/** The stand-in at `url` stopped serving (a later one stays announced). */
export function withdrawCloudStandIn(url: string): void {
  if (listening === url) listening = null;
}

/** The stand-in's origin, or null where there is none to reach. */
export function cloudStandInOrigin(): string | null {
  if (listening) return listening;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/**
 * The file the stand-in serves for a dial id; null when it knows no such dial. Throws when the
 * stand-in cannot be asked.
 */
export async function servedDialFile(dialId: string): Promise<ServedDialFile | null> {
  const origin = cloudStandInOrigin();
  if (!origin) throw new Error('no cloud stand-in to ask');
  const response = await fetch(`${origin}/__cloud/${DIAL_FILE_CONTROL}?dialId=${encodeURIComponent(dialId)}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`the cloud stand-in answered ${response.status}`);
  const body = (await response.json()) as Partial<ServedDialFile>;
  if (typeof body.size !== 'number' || typeof body.md5 !== 'string')
    throw new Error('the cloud stand-in did not describe the dial file');
  return { dialId: Number(body.dialId), size: body.size, md5: body.md5, path: String(body.path) };
}
