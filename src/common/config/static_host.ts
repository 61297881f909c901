/**
 * The maker's static web host (user agreement, privacy policy, guides), a deployment setting
 * (`VITE_STATIC_HOST`). Only HTTPS is accepted: a plain-HTTP setting is upgraded.
 */
const DEFAULT_STATIC_HOST = 'https://static.vantrel.example';

export function staticHostOrigin(
  setting: string | undefined = import.meta.env.VITE_STATIC_HOST as string | undefined,
): string {
  const raw = setting && setting.trim() !== '' ? setting.trim() : DEFAULT_STATIC_HOST;
  try {
    const url = new URL(raw.includes('://') ? raw : `https://${raw}`);
    url.protocol = 'https:';
    return url.origin;
  } catch {
    return DEFAULT_STATIC_HOST;
  }
}

/** Base of every static page address. */
export const staticPageBase = (): string => `${staticHostOrigin()}/oss/static/`;
