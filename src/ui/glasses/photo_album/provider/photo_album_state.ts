import type { MediaFile } from '@/db/entity/media_file';
import type { PhotoAlbumException } from '../repository/photo_album_exception';
import type { PhotoAlbumGroup } from '../repository/photo_album_groups';
import type { PhotoAlbumFilterIndex } from '../repository/photo_album_repository';

export type { PhotoAlbumGroup };

export enum PhotoAlbumStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The chosen filter: 0 all, 1 photos, 2 videos, 3 recordings, 4 favourites. */
export class PhotoAlbumFilter {
  constructor(readonly index: PhotoAlbumFilterIndex = 0) {}

  copyWith(index: PhotoAlbumFilterIndex): PhotoAlbumFilter {
    return new PhotoAlbumFilter(index);
  }
}

interface PhotoAlbumStateFields {
  status: PhotoAlbumStatus;
  groups: readonly PhotoAlbumGroup[];
  selectionMode: boolean;
  filter: PhotoAlbumFilter;
  selectedIds: ReadonlySet<number>;
  /** Date keys of the groups whose files are all selected (a group is its day, not its title). */
  selectedGroupKeys: ReadonlySet<string>;
  error: PhotoAlbumException | null;
  selectAllOpen: boolean;
}

const EMPTY_IDS: ReadonlySet<number> = new Set();
const EMPTY_KEYS: ReadonlySet<string> = new Set();

/** The album tab's state; never changed in place. */
export class PhotoAlbumState implements PhotoAlbumStateFields {
  readonly status: PhotoAlbumStatus = PhotoAlbumStatus.initial;
  readonly groups: readonly PhotoAlbumGroup[] = [];
  readonly selectionMode: boolean = false;
  readonly filter: PhotoAlbumFilter = new PhotoAlbumFilter();
  readonly selectedIds: ReadonlySet<number> = EMPTY_IDS;
  readonly selectedGroupKeys: ReadonlySet<string> = EMPTY_KEYS;
  readonly error: PhotoAlbumException | null = null;
  readonly selectAllOpen: boolean = false;
  private _allFilesCount: number | undefined;

  constructor(fields: Partial<PhotoAlbumStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<PhotoAlbumStateFields>): PhotoAlbumState {
    const next = new PhotoAlbumState({ ...this.fields(), ...fields });
    if (fields.groups === undefined) next._allFilesCount = this._allFilesCount;
    return next;
  }

  private fields(): PhotoAlbumStateFields {
    const { status, groups, selectionMode, filter, selectedIds, selectedGroupKeys, error, selectAllOpen } =
      this;
    return { status, groups, selectionMode, filter, selectedIds, selectedGroupKeys, error, selectAllOpen };
  }

  /** The number of files over all groups. */
  get allFilesCount(): number {
    this._allFilesCount ??= this.groups.reduce((sum, group) => sum + group.files.length, 0);
    return this._allFilesCount;
  }

  /** The ids of the group of that day (empty when there is none). */
  groupIds(dateKey: string): Set<number> {
    const group = this.groups.find((g) => g.dateKey === dateKey);
    return new Set(group?.files.map((file) => file.id) ?? []);
  }

  /** The selected rows, in group order. */
  selectedFiles(): MediaFile[] {
    return this.groups.flatMap((group) => group.files.filter((file) => this.selectedIds.has(file.id)));
  }
}
