import { Seam } from '@/platform/seam';

/** What a crash report carries besides the error. */
export interface CrashDetails {
  stackTrace?: string;
  reason?: string;
}

/** Hands an error to crash reporting. */
export type CrashReporter = (error: unknown, details: CrashDetails) => void;

/** Crash reporting for the floors below the managers: plugged at start-up with the app monitor. */
export const crashReporter = new Seam<CrashReporter>('crash reporter');
