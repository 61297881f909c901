/*
 * Stands in for the album's surroundings in tests. Plain fields hold the answers, and the
 * functions below read them at call time, so a test can change user, device or clock after the
 * repository was built. Requests with side effects are appended to arrays in call order for later
 * assertions.
 */
import { makeDevice } from '@/model/testing/device_fixtures';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import type { Device } from '@/model/device';
import { FakeGallerySaver } from '@/platform/testing/fake_gallery_saver';
import { FakeMusicStore } from '@/platform/testing/fake_music_store';
import { FakeShareSheet } from '@/platform/testing/fake_share_sheet';
import type { MediaUtilsHost } from '@/common/util/media_utils_host';
import type { PhotoTimeType } from '@/manager/photo_time_type';
import type { PhotoAlbumEnv } from '../repository/photo_album_env';

/** A scripted album environment: user "7" with the zuv glasses "glasses-1", every save allowed. */
export class TestAlbumEnv implements PhotoAlbumEnv {
  /**
   * Null plays the signed-out case, in which the repository lists nothing and refuses new files.
   */
  userId: string | null = '7';
  device: Device | null = makeDevice({ remoteId: 'glasses-1' });
  autoSave = false;
  timeType: PhotoTimeType = 'by_shoot_time';
  saveAccess = true;
  /**
   * Holds the `requestIfDenied` value of each access request, recorded whether or not access is
   * granted.
   */
  readonly accessAsks: boolean[] = [];
  readonly gallery = new FakeGallerySaver();
  readonly music = new FakeMusicStore();
  readonly share = new FakeShareSheet();
  readonly musicAppFolder = 'Korvel';
  /** Stabilising off unless a test turns it on. */
  mediaHost: MediaUtilsHost = { photoVideoAlgorithmEnabled: async () => false, eisVideo: async () => '' };
  readonly deleted: string[][] = [];
  readonly hostLines: string[] = [];
  readonly recordingSyncs: number[] = [];
  /**
   * Looks up `Date.now` on each call, so a clock faked later still takes effect.
   */
  clock: () => number = () => Date.now();

  currentUserId = () => this.userId;
  currentDevice = () => this.device;
  photoAutoSave = async () => this.autoSave;
  photoTimeType = async () => this.timeType;
  mediaSaveAccess = async (requestIfDenied: boolean) => {
    this.accessAsks.push(requestIfDenied);
    return this.saveAccess;
  };
  getRecordFile: (path: string) => Promise<AIRecordFileInfo | null> = async () => null;
  /**
   * Stores a copy, so later changes to the caller's array leave the record intact; `void` drops
   * the number `push` returns.
   */
  handleDeletedFiles = async (paths: readonly string[]) => void this.deleted.push([...paths]);
  syncRecordingFiles = async (userId: number) => void this.recordingSyncs.push(userId);
  hostLog = (tag: string, text: string) => void this.hostLines.push(`${tag}: ${text}`);
  now = () => this.clock();
}
