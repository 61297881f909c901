import { ApiRequester } from './api_request';
import { appDio } from './app_dio';
import { ProjectApi } from './project_api';

/**
 * The cloud's REST calls: one method per endpoint, each a POST under "/v2/" that gives the decoded
 * envelope. It fails on a transport error, a status other than 2xx or an unreadable envelope; a refusal
 * is a response with a non-zero `errorCode`.
 */
export type ApiClient = _ApiClient;

/** The one implementation, on its own HTTP client. */
export class _ApiClient extends ProjectApi {}

export const ApiClient = {
  /** A client on a new HTTP client; `baseUrl` overrides the environment's base URL for this client. */
  create({ baseUrl }: { baseUrl?: string | null } = {}): ApiClient {
    return new _ApiClient(new ApiRequester(appDio(), baseUrl ?? null));
  },
};
