import axios, { type AxiosInstance } from 'axios';
import { parseJsonKeepingDoubles } from '@/model/json_text';
import { HeaderInterceptor } from './header_interceptor';
import { ResponseInterceptor } from './response_interceptor';
import { restBaseUrl } from './rest_base_url';

export { restBaseUrl };

/** Connect and receive time-out of every cloud request. */
export const REQUEST_TIMEOUT_MS = 60_000;

/**
 * The cloud knows its caller by the "TOKEN" header, never by a cookie: no request reads or sends
 * an XSRF cookie. Left on, every same-origin request (the cloud stand-in's, a file beside the app)
 * first waited several ms on the browser's cookie store before it was sent.
 */
export const NO_XSRF_COOKIE = { withXSRFToken: false } as const;

/**
 * An answer body as JSON, numbers with a fraction kept apart from integers; a body that is no JSON
 * stays its text (the request then fails as an unreadable envelope).
 */
export function parseResponseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseJsonKeepingDoubles(data);
  } catch {
    return data;
  }
}

/**
 * Builds the HTTP clients of the cloud: each `getDio` gives a new client on the current environment's
 * base URL, with the header and response interceptors, in that order.
 */
export class BaseDio {
  private static _instance: BaseDio | undefined;

  private constructor() {}

  static getInstance(): BaseDio {
    BaseDio._instance ??= new BaseDio();
    return BaseDio._instance;
  }

  getDio(baseURL: string = restBaseUrl.get()()): AxiosInstance {
    const dio = axios.create({
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'text',
      transformResponse: [parseResponseBody],
      ...NO_XSRF_COOKIE,
    });
    dio.interceptors.request.use(new HeaderInterceptor().onRequest);
    dio.interceptors.response.use((response) => response, new ResponseInterceptor().onError);
    return dio;
  }
}
