import type { AxiosInstance } from 'axios';
import { BaseDio } from './base_dio';

/** A new HTTP client of the app's cloud, with both interceptors, on the current environment's base URL. */
export function appDio(): AxiosInstance {
  return BaseDio.getInstance().getDio();
}
