import type { IncomingMessage, ServerResponse } from 'node:http';
import { DIAL_FILE_CONTROL } from '../shared/cloud_stand_in_link.ts';
import type { CloudFault } from './cloud_controls.ts';
import { readBody } from './cloud_request.ts';
import { firmwareOfferProblem } from './firmware_offer_rules.ts';
import type { CloudStandIn } from './cloud_stand_in.ts';

/** Where the test controls answer over HTTP (browser tests and a person trying the app by hand). */
export const CONTROL_PREFIX = '/__cloud/';

function json(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.end(JSON.stringify(body));
}

const textOf = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const numberOf = (value: unknown, fallback = 0): number => (typeof value === 'number' ? value : fallback);

/**
 * The controls: POST "fault" {path, errorCode?, errorMsg?, refuse?, status?, delayMs?, body?, stepMs?,
 * times?, username?} (path may also be a file group, `FIRMWARE_FILES` or `DIAL_FILES`), POST "clear" {path?}, GET
 * "faults" (the faults in force by path), GET "last-code" (?username=), GET "requests" (?path=),
 * POST "clear-log", POST "offer-app" {version, force?, skippable?}, POST "withdraw-app", POST
 * "offer-firmware" {proNumber, component?, version, force?, dependencyVersion?, content?, size?,
 * tampered?} (refused with 400 and its reason for an empty, malformed, path-like or lower version
 * and a size that is not 1 byte to 64 MiB), POST "withdraw-firmware" {proNumber, component?}, GET "offers" (what is offered now),
 * GET "usage-reports", POST "revoke" {username}, GET "feedback", POST "dial-fault" {dialId, fault:
 * "wrongMd5" | "wrongSize" | none}, POST "aigc-script" {statuses?: number[]}, GET "dial-file"
 * ?dialId= (the served file's {dialId, size, md5}, 404 for an unknown dial).
 */
export async function controlRoutes(
  cloud: CloudStandIn,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const action = url.pathname.slice(CONTROL_PREFIX.length);
  const fields = request.method === 'POST' ? (await readBody(request)).fields : {};
  switch (action) {
    case 'fault':
      cloud.fault(textOf(fields.path, '*'), fields as CloudFault);
      return json(response, 200, { ok: true });
    case 'clear':
      cloud.controls.clear(typeof fields.path === 'string' ? fields.path : undefined);
      if (typeof fields.path !== 'string') cloud.state.dialFileFaults.clear();
      return json(response, 200, { ok: true });
    case 'faults':
      return json(response, 200, cloud.controls.active());
    case 'last-code': {
      const username = url.searchParams.get('username') ?? undefined;
      const last = cloud.state.lastCode;
      return json(response, 200, {
        code: cloud.lastVerificationCode(username),
        ...(username === undefined && last && { username: last.username, event: last.event }),
      });
    }
    case 'requests': {
      const path = url.searchParams.get('path');
      return json(response, 200, path ? cloud.controls.requestsTo(path) : cloud.controls.requests);
    }
    case 'aigc-script': {
      const statuses = fields.statuses;
      cloud.state.aigcStatusScript =
        Array.isArray(statuses) && statuses.every((v) => Number.isInteger(v)) ? (statuses as number[]) : null;
      return json(response, 200, { ok: true });
    }
    case 'clear-log':
      cloud.controls.clearLog();
      cloud.state.usageReports.length = 0;
      return json(response, 200, { ok: true });
    case 'offer-app':
      cloud.state.offerApp(textOf(fields.version), {
        force: numberOf(fields.force),
        skippable: numberOf(fields.skippable, 1),
      });
      return json(response, 200, { ok: true });
    case 'offer-firmware': {
      const project = textOf(fields.proNumber, '*');
      const component = textOf(fields.component, 'firmware_version');
      const inForce = cloud.state.firmwareOffer(project, component)?.version ?? null;
      const problem = firmwareOfferProblem(fields, inForce);
      if (problem !== null) return json(response, 400, { ok: false, error: problem });
      cloud.state.offerFirmware(project, component, textOf(fields.version), numberOf(fields.force), {
        ...(typeof fields.dependencyVersion === 'string' && {
          dependencyVersion: fields.dependencyVersion,
        }),
        ...(typeof fields.content === 'string' && { content: fields.content }),
        ...(typeof fields.size === 'number' && { size: fields.size }),
        tampered: fields.tampered === true,
      });
      return json(response, 200, { ok: true });
    }
    case 'feedback':
      return json(response, 200, cloud.state.feedback);
    case 'withdraw-firmware':
      cloud.state.withdrawFirmware(
        textOf(fields.proNumber, '*'),
        typeof fields.component === 'string' ? fields.component : undefined,
      );
      return json(response, 200, { ok: true });
    case 'withdraw-app':
      cloud.state.withdrawApp();
      return json(response, 200, { ok: true });
    case 'offers':
      return json(response, 200, cloud.state.offers());
    case 'dial-fault': {
      const id = numberOf(fields.dialId);
      if (fields.fault === 'wrongMd5' || fields.fault === 'wrongSize')
        cloud.state.dialFileFaults.set(id, fields.fault);
      else cloud.state.dialFileFaults.delete(id);
      return json(response, 200, { ok: true });
    }
    case DIAL_FILE_CONTROL: {
      const id = url.searchParams.get('dialId') ?? '';
      const served = /^\d+$/.test(id) ? cloud.state.servedDialFile(Number(id)) : undefined;
      return served ? json(response, 200, served) : json(response, 404, { error: `no dial ${id}` });
    }
    case 'usage-reports':
      return json(response, 200, cloud.state.usageReports);
    case 'revoke': {
      const user = cloud.state.users.get(textOf(fields.username));
      if (user) cloud.state.revokeTokensOf(user.userId);
      return json(response, 200, { ok: user !== undefined });
    }
    default:
      return json(response, 404, { error: `unknown control ${action}` });
  }
}
