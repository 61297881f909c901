import { compareVersions, FIRMWARE_COMPONENTS } from './project_routes.ts';

/** The largest firmware file the stand-in makes for an offer: it holds every file in memory. */
export const MAX_OFFER_FILE_BYTES = 64 * 1024 * 1024;

/** What an offer control asks for, as its body reads. */
export interface FirmwareOfferFields {
  proNumber?: unknown;
  component?: unknown;
  version?: unknown;
  size?: unknown;
  dependencyVersion?: unknown;
}

const DOTTED = /^\d{1,6}(\.\d{1,6}){0,3}$/;
const PATH_LIKE = /[/\\]|\.\./;

function versionProblem(field: string, value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '')
    return `"${field}" is empty: name a version such as 1.2.3`;
  // The version names the offered file, so a path in it would name a file elsewhere.
  if (PATH_LIKE.test(value)) return `"${field}" ${JSON.stringify(value)} looks like a path, not a version`;
  if (!DOTTED.test(value)) return `"${field}" ${JSON.stringify(value)} is not a version of dotted numbers`;
  return null;
}

/**
 * Why the stand-in refuses a firmware offer, or null when it takes it. `offered` is the version
 * offered on the same line now: an offer may be replaced by the same or a newer one, not by an
 * older one (take the offer back first), so an offer never goes back without saying so.
 */
export function firmwareOfferProblem(fields: FirmwareOfferFields, offered: string | null): string | null {
  const { proNumber = '*', component = 'firmware_version', version, size, dependencyVersion } = fields;
  if (typeof proNumber !== 'string' || proNumber.trim() === '')
    return '"proNumber" is empty: name a project, or "*" for every one';
  if (proNumber !== '*' && !/^[0-9A-Za-z]{1,16}$/.test(proNumber))
    return `"proNumber" ${JSON.stringify(proNumber)} is not a project number`;
  if (typeof component !== 'string' || !FIRMWARE_COMPONENTS.includes(component))
    return `"component" must be one of ${FIRMWARE_COMPONENTS.join(', ')}`;
  const problem = versionProblem('version', version);
  if (problem !== null) return problem;
  if (dependencyVersion !== undefined) {
    const dependency = versionProblem('dependencyVersion', dependencyVersion);
    if (dependency !== null) return dependency;
  }
  if (size !== undefined) {
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1)
      return `"size" ${JSON.stringify(size)} is not a whole number of bytes above 0`;
    if (size > MAX_OFFER_FILE_BYTES)
      return `"size" ${size} is above the ${MAX_OFFER_FILE_BYTES} bytes allowed`;
  }
  if (offered !== null && compareVersions(version as string, offered) < 0)
    return `version ${String(version)} is lower than ${offered}, offered now: withdraw that offer first`;
  return null;
}
