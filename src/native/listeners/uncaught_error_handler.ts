import { Seam } from '@/platform/seam';

/** Takes an error nobody handles. */
export type UncaughtErrorHandler = (error: unknown) => void;

/** Where the channel layer hands the errors nobody handles: the app's crash reporting, plugged at start-up. */
export const uncaughtErrorHandler = new Seam<UncaughtErrorHandler>('uncaught channel error handler');
