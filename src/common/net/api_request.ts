import type { AxiosInstance, RawAxiosRequestHeaders } from 'axios';
import { ApiEnvelopeError, ApiResponse, type DataDecoder } from './api_response';
import { appDio } from './app_dio';
import { buildFormData, type MultipartPart } from './multipart';

/** A JSON body; `dropNulls` removes the entries whose value is null or undefined before sending. */
export interface JsonBody {
  kind: 'json';
  fields: Record<string, unknown>;
  dropNulls?: boolean;
}

/** A multipart form body. */
export interface MultipartBody {
  kind: 'multipart';
  parts: readonly MultipartPart[];
}

export type RequestBody = JsonBody | MultipartBody | null;

/** Copies a map without the entries whose value is null or undefined. */
export function withoutNulls<V>(fields: Record<string, V | null | undefined>): Record<string, V> {
  const kept: Record<string, V> = {};
  for (const [key, value] of Object.entries(fields))
    if (value !== null && value !== undefined) kept[key] = value;
  return kept;
}

/**
 * The base URL of a request: the instance override when it is set and not blank (absolute as it is,
 * relative resolved against the client's base URL), else the client's own.
 */
export function combineBaseUrl(override: string | null | undefined, clientBaseUrl: string): string {
  const trimmed = override?.trim() ?? '';
  if (trimmed === '') return clientBaseUrl;
  try {
    return new URL(trimmed).toString();
  } catch {
    return new URL(trimmed, clientBaseUrl).toString();
  }
}

/** Sends the cloud's POST requests of one client and decodes their envelopes. */
export class ApiRequester {
  constructor(
    readonly dio: AxiosInstance = appDio(),
    readonly baseUrl: string | null = null,
  ) {}

  /**
   * POSTs `body` to `path` and decodes the envelope with `decode`. Fails on a transport error, a
   * status other than 2xx or a body that is no envelope; a refusal comes back as its `errorCode`.
   */
  async post<T>(
    path: string,
    body: RequestBody,
    decode: DataDecoder<T>,
    headers: Record<string, string | null | undefined> = {},
  ): Promise<ApiResponse<T>> {
    const sentHeaders: RawAxiosRequestHeaders = withoutNulls(headers);
    let data: unknown = undefined;
    if (body?.kind === 'json') data = body.dropNulls ? withoutNulls(body.fields) : body.fields;
    if (body?.kind === 'multipart') {
      data = buildFormData(body.parts);
      sentHeaders['Content-Type'] = 'multipart/form-data';
    }
    const response = await this.dio.request<unknown>({
      method: 'POST',
      url: path,
      baseURL: combineBaseUrl(this.baseUrl, this.dio.defaults.baseURL ?? ''),
      data,
      headers: sentHeaders,
    });
    if (response.data === null || response.data === undefined)
      throw new ApiEnvelopeError('(body)', 'is missing');
    return ApiResponse.fromJson(response.data, decode);
  }
}
