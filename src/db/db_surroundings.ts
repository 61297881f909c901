import { Seam } from '@/platform/seam';
import type { Device } from '@/model/device';
import type { InfoData } from '@/model/info_data';

/** The preference reads and writes the database's migrations, syncers and cleaners make. */
export interface DbPreferences {
  get(key: string): unknown;
  save(key: string, value: string | number | boolean): Promise<void>;
  /** Every stored key. */
  keys(): string[];
  /** Removes a key; rejects when it is not removed. */
  erase(key: string): Promise<void>;
  getCurrentDevice(): Promise<Device | null>;
  isSqliteMigratedToObjectbox(): Promise<boolean>;
  isRecordingMetadataSplitMigrated(): Promise<boolean>;
  isMediaFileMigrated(userId: number): Promise<boolean>;
}

/** The preference keys the database writes itself. */
export interface DbPreferenceKeys {
  readonly pendingClosedAccountCleanupUserIds: string;
  /** Pending lists that could not be read, kept as their raw texts. */
  readonly damagedClosedAccountCleanupLists: string;
  readonly sqliteMigratedToObjectbox: string;
  readonly recordingMetadataSplitMigrated: string;
  /** Set once the rows and avatars an earlier version kept without owners have theirs. */
  readonly workOwnersClaimed: string;
  /** The signed-in account's stored profile (a JSON map). */
  readonly profile: string;
  /** The stored guest profile (a JSON map). */
  readonly guestProfile: string;
  mediaFileMigrated(userId: number): string;
  aiRecordFileList(userId: number): string;
  /** Whether a key holds what one registered user alone owns (removed with the account). */
  isUserOwnedKey(key: string, userId: number): boolean;
}

/** What the object database needs from the app above it. */
export interface DbSurroundings {
  preferences(): DbPreferences;
  readonly keys: DbPreferenceKeys;
  /** The signed-in user's record, or null. */
  currentUser(): InfoData | null;
  /** Gives the signed-in user another avatar file: in memory and in its stored profile. */
  updateCurrentAvatar(avatar: string): Promise<void>;
}

/** The preferences and the user manager, plugged at start-up. */
export const dbSurroundings = new Seam<DbSurroundings>('object database surroundings');
