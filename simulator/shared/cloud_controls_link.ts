import { cloudStandInOrigin } from './cloud_stand_in_link.ts';

/**
 * The cloud stand-in's test controls as the dev panel reaches them: over HTTP under "/__cloud/"
 * on the page's own origin, where the dev and preview servers mount the stand-in (in a Node test,
 * the stand-in listening in the same process).
 */

/** A fault path that spoils the download of every offered firmware file. */
export const FIRMWARE_FILES = '/cloud-files/<firmware>';
/** A fault path that spoils the download of every dial (wallpaper) file. */
export const DIAL_FILES = '/cloud-files/<dial>';

/** The firmware versions offered per project number and component, and the app version offered. */
export interface CloudOffers {
  firmware: Record<string, Record<string, string>>;
  app: string | null;
}

function controlUrl(action: string): string {
  const origin = cloudStandInOrigin();
  if (!origin) throw new Error('no cloud stand-in to reach');
  return `${origin}/__cloud/${action}`;
}

/** Posts one control; throws when the stand-in refuses it or cannot be reached. */
export async function postCloudControl(action: string, fields: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(controlUrl(action), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!response.ok) {
    // A refused control says why, for the panel to show.
    const body = (await response.json().catch(() => null)) as { error?: unknown } | null;
    const why = typeof body?.error === 'string' ? `: ${body.error}` : '';
    throw new Error(`the cloud stand-in answered ${response.status} to ${action}${why}`);
  }
}

/** Reads one control's JSON answer; throws when the stand-in refuses it or cannot be reached. */
export async function getCloudControl<T>(action: string): Promise<T> {
  const response = await fetch(controlUrl(action));
  if (!response.ok) throw new Error(`the cloud stand-in answered ${response.status} to ${action}`);
  return (await response.json()) as T;
}
