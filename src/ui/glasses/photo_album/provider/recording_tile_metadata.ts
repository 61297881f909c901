import type { Subscription } from 'rxjs';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';

/** What a recording tile shows of its metadata row; zeros when there is none. */
export interface RecordingTileFacts {
  readonly fileState: number;
  readonly originType: number;
}

const BLANK: RecordingTileFacts = { fileState: 0, originType: 0 };

/** The metadata rows, fetched as a view first listens. */
export interface RecordingTileMetadataDeps {
  metadata: () => RecordingMetadataDao;
}

export function appRecordingTileMetadataDeps(): RecordingTileMetadataDeps {
  return { metadata: () => RecordingMetadataDao.getInstance() };
}

/**
 * A live view of one recording's metadata row for `useSyncExternalStore`: the row is watched
 * while a view listens, and the snapshot changes only when the shown facts do.
 */
export class RecordingTileMetadata {
  private facts: RecordingTileFacts = BLANK;
  private listeners = new Set<() => void>();
  private subscription: Subscription | undefined;

  constructor(
    private readonly mediaFileId: number,
    private readonly deps: RecordingTileMetadataDeps = appRecordingTileMetadataDeps(),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.subscription ??= this.deps
      .metadata()
      .watchByMediaFileId(this.mediaFileId)
      .subscribe({
        next: (row) => {
          const next = row ? { fileState: row.fileState, originType: row.originType } : BLANK;
          if (next.fileState === this.facts.fileState && next.originType === this.facts.originType) return;
          this.facts = next;
          for (const notify of [...this.listeners]) notify();
        },
        error: () => undefined,
      });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = undefined;
      }
    };
  };

  readonly getSnapshot = (): RecordingTileFacts => this.facts;
}
