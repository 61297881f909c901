import { Seam } from '@/platform/seam';

/** The REST base URL of the environment in force: plugged at start-up with the environment manager. */
export const restBaseUrl = new Seam<() => string>('REST base URL');
