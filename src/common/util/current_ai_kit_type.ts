import type { AiKitType } from '@vantrel/base';
import { Seam } from '@/platform/seam';

/** The AI kit of the current device: plugged at start-up with the device manager's. */
export const currentAiKitTypeReader = new Seam<() => AiKitType>('current AI-kit reader');
