import type { ReactNode } from 'react';
import { Seam } from '@/platform/seam';

/** The firmware offer's body with release notes (the firmware update page's dialog content). */
export const otaUpdateDialogContent = new Seam<(message: string, notes: string) => ReactNode>(
  'firmware offer dialog content',
);
