import { Seam } from '@/platform/seam';

/**
 * What the full sync asks of the photo album at start: restart the processing of album rows
 * left in status 1 ("processing") by an earlier run. The album repository provides it.
 */
export interface ProcessingFileRecovery {
  fixProcessingStatusFile(source: string): Promise<void>;
}

/** The photo album's repair of processing rows (a page feature above this floor), plugged at start-up. */
export const albumProcessingRecovery = new Seam<ProcessingFileRecovery>('album processing recovery');
