/*
 * Stores teleprompter texts per user and glasses, imports them from files and passes requests to
 * the glasses. Storage, host, keys, picker, file reading and clock all come in as dependencies, so
 * the logic runs without a device. Keys are read anew for each operation that needs them, and a
 * new text gets its title and both times from a single clock reading. Host calls log their answer
 * and turn errors into false, while storage errors pass through to the caller.
 */
import { concat, defer, of, type Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { TeleprompterTextDao } from '@/db/dao/teleprompter_text_dao';
import { TeleprompterText } from '@/db/entity/teleprompter_text';
import { DeviceManager } from '@/manager/device_manager';
import { UserManager } from '@/manager/user_manager';
import { NativeBridgeTeleprompter } from '@/native/domains/native_bridge_teleprompter';
import { fileSystem } from '@/platform/file_system';
import { filePicker, type FilePicker } from '@/platform/file_picker';
import { ImportTxtException } from '../models/import_txt_exception';

/** Writes one teleprompter step to the log. */
export function teleprompterLog(message: string): void {
  LogUtils.logInfo(`=== ${message} ===`, { tag: 'teleprompter' });
}

/** The largest import content, in UTF-8 bytes. */
export const MAX_TXT_BYTES = 16384;

/** The host side of the teleprompter. */
export interface TeleprompterHost {
  /**
   * An answer of -1 is treated as a refusal and every other number as acceptance; setWordSpeed
   * follows the same rule.
   */
  controlWordRequest(isStart: boolean): Promise<number>;
  sendWord(word: string): Promise<boolean>;
  setWordSpeed(speed: number): Promise<number>;
  queryWordSpeed(): Promise<number>;
}

/** Who the texts belong to. */
export interface TeleprompterKeys {
  /** The user id as text; "null" without a profile. */
  userKey(): string;
  /** The glasses' remote id; empty without one. */
  deviceKey(): string;
}

export interface TeleprompterRepositoryDeps {
  dao: Pick<
    TeleprompterTextDao,
    'insert' | 'deleteById' | 'watchByUserAndDevice' | 'updateContent' | 'deleteByUserAndDevice'
  >;
  host: TeleprompterHost;
  keys: TeleprompterKeys;
  /**
   * A function, so the picker is obtained when an import starts and not when the repository is
   * built.
   */
  picker: () => FilePicker;
  readBytes: (path: string) => Promise<Uint8Array>;
  now: () => number;
}

export function appTeleprompterKeys(): TeleprompterKeys {
  return {
    userKey: () => {
      const id = UserManager.getInstance().currentUser?.user_id;
      // Only a missing id becomes the text "null"; an id of 0 stays "0".
      return id === undefined || id === null ? 'null' : String(id);
    },
    // Asks isCreated before getInstance, so the key can be read when there is no device manager
    // yet.
    deviceKey: () =>
      DeviceManager.isCreated ? (DeviceManager.getInstance().currentDevice?.remoteId ?? '') : '',
  };
}

export function appTeleprompterRepositoryDeps(): TeleprompterRepositoryDeps {
  return {
    dao: TeleprompterTextDao.getInstance(),
    host: NativeBridgeTeleprompter,
    keys: appTeleprompterKeys(),
    picker: filePicker,
    readBytes: (path) => fileSystem().readBytes(path),
    now: () => Date.now(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The title of a text made at a local time: "yyyy/MM/dd  HH:mm:ss.txt". */
export function teleprompterTitle(time: Date): string {
  // Date months count from 0, hence the added 1: month 2 is written as 03.
  const date = `${String(time.getFullYear()).padStart(4, '0')}/${two(time.getMonth() + 1)}/${two(time.getDate())}`;
  return `${date}  ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.txt`;
}

/** Why an import's content is refused, or null when it is accepted. */
export function validateTxt(content: string, bytes: number): 'text_empty' | 'text_too_long' | null {
  // Blankness is tested first, so a file of nothing but spaces counts as empty even when it is
  // over the byte limit.
  if (content.trim() === '') return 'text_empty';
  // The limit itself is allowed: 16384 bytes pass and 16385 are refused.
  if (bytes > MAX_TXT_BYTES) return 'text_too_long';
  return null;
}

/**
 * The teleprompter's store and host requests: one text per user and glasses, the ".txt" import,
 * the mode, the text sent to the glasses and their scroll speed.
 */
export class TeleprompterRepository {
  static readonly maxTxtBytes = MAX_TXT_BYTES;

  constructor(private readonly deps: TeleprompterRepositoryDeps = appTeleprompterRepositoryDeps()) {}

  private keys(): { userId: string; deviceId: string } {
    let userId: string;
    try {
      userId = this.deps.keys.userKey();
    } catch (error) {
      // Wraps a failed user lookup in a message that says which key was at fault; a failing device
      // lookup passes through as it is.
      throw new Error(`获取用户ID失败: ${String(error)}`);
    }
    return { userId, deviceId: this.deps.keys.deviceKey() };
  }

  /** A new, unsaved text of the current keys with the content as it is. */
  makeText(content: string): TeleprompterText {
    const { userId, deviceId } = this.keys();
    // Read once, so that the title, timestamp and updateTime of a new text agree.
    const now = this.deps.now();
    return new TeleprompterText({
      id: 0,
      userId,
      deviceId,
      title: teleprompterTitle(new Date(now)),
      content,
      timestamp: now,
      updateTime: now,
    });
  }

  /** The title a text saved now would get. */
  currentTitle(): string {
    return teleprompterTitle(new Date(this.deps.now()));
  }

  /** None at once, then the current text of the keys, again after every change. */
  watchCurrentText(): Observable<TeleprompterText | null> {
    return concat(
      of(null),
      defer(() => {
        const { userId, deviceId } = this.keys();
        teleprompterLog(`keys userId=${userId} deviceId=${deviceId}`);
        return this.deps.dao.watchByUserAndDevice(userId, deviceId);
      }),
    );
  }

  async addText(content: string): Promise<number> {
    return this.deps.dao.insert(this.makeText(content));
  }

  async updateText(text: TeleprompterText | null, content: string): Promise<number> {
    // Nothing to update gives 0 without touching the store.
    if (!text) return 0;
    return this.deps.dao.updateContent(text, content);
  }

  async deleteText(id: number): Promise<boolean> {
    return this.deps.dao.deleteById(id);
  }

  async clear(): Promise<boolean> {
    const { userId, deviceId } = this.keys();
    // True only if at least one row was removed, so clearing twice gives true and then false.
    return (await this.deps.dao.deleteByUserAndDevice(userId, deviceId)) > 0;
  }

  /**
   * Returns an unsaved text; the caller has to store it. Every failure leaves here as an
   * ImportTxtException, so callers can rely on its code.
   */
  async importTextUseFilePicker(): Promise<TeleprompterText> {
    try {
      const picked = await this.deps.picker().pickFile({ extensions: ['txt'] });
      if (!picked) {
        teleprompterLog('import cancelled');
        throw new ImportTxtException('import_cancel');
      }
      if (!picked.path) throw new Error('no path');
      const bytes = await this.deps.readBytes(picked.path);
      // With fatal set, invalid UTF-8 throws instead of being replaced by substitute characters,
      // and the import ends as import_txt_error.
      const content = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      // Takes the byte count of the file, not the character count: 6000 characters of three bytes
      // each make 18000 bytes and are refused.
      const refused = validateTxt(content, bytes.length);
      if (refused) throw new ImportTxtException(refused);
      return this.makeText(content);
    } catch (error) {
      teleprompterLog(`import failed: ${String(error)}`);
      // Keeps the specific codes, such as a cancel or a refused content, from being flattened into
      // the general one below.
      if (error instanceof ImportTxtException) throw error;
      throw new ImportTxtException('import_txt_error');
    }
  }

  private async control(isStart: boolean): Promise<boolean> {
    try {
      const answer = await this.deps.host.controlWordRequest(isStart);
      teleprompterLog(`controlWordRequest(${isStart}) -> ${answer}`);
      // Acceptance is anything but -1, so 0 counts as success.
      return answer !== -1;
    } catch (error) {
      teleprompterLog(`controlWordRequest(${isStart}) failed: ${String(error)}`);
      return false;
    }
  }

  enterTeleprompter(): Promise<boolean> {
    return this.control(true);
  }

  exitTeleprompter(): Promise<boolean> {
    return this.control(false);
  }

  async sendTextToGlasses(text: string): Promise<boolean> {
    try {
      const sent = await this.deps.host.sendWord(text);
      teleprompterLog(`sendWord -> ${sent}`);
      return sent;
    } catch (error) {
      teleprompterLog(`sendWord failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Only triggers the query: the answer is dropped and a failure is just logged.
   */
  async getScrollSpeed(): Promise<void> {
    try {
      await this.deps.host.queryWordSpeed();
    } catch (error) {
      teleprompterLog(`queryWordSpeed failed: ${String(error)}`);
    }
  }

  async setScrollSpeed(speed: number): Promise<boolean> {
    // Rounding at the sixth decimal first removes floating-point error: 0.57 * 100 is just below
    // 57 and would be cut to 56, while this gives 570000 / 10000 = 57. Digits past the hundredths
    // are then cut, so 1.239 becomes 123.
    const hundredths = Math.trunc(Math.round(speed * 1e6) / 1e4);
    try {
      const answer = await this.deps.host.setWordSpeed(hundredths);
      teleprompterLog(`setWordSpeed(${hundredths}) -> ${answer}`);
      return answer !== -1;
    } catch (error) {
      teleprompterLog(`setWordSpeed failed: ${String(error)}`);
      return false;
    }
  }
}
