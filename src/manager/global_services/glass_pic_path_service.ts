import { firstValueFrom, type Observable } from 'rxjs';
import { LanUtils } from '@/common/util/lan_utils';
import { AiChatDao, currentChatUserKey } from '@/db/dao/ai_chat_dao';
import { AiChatEntity, MSG_TYPE_PHOTO } from '@/db/entity/ai_chat_entity';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import { GlassPicPathListener } from '@/native/listeners/glass_pic_path_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { devLog, errorLog, GlobalStateService, infoLog } from './global_state_service';

/** The oldest a photo-understanding row may be to receive the photo, in seconds. */
export const PHOTO_MATCH_WINDOW_S = 20;

/** What the photo attachment reads and writes; members so tests can replace them. */
export interface PicPathInputs {
  paths: () => EventStream<string>;
  userId: () => string;
  devices: () => Observable<Device | null>;
  dao: () => AiChatDao;
  /** Whole seconds since the epoch. */
  nowSeconds: () => number;
}

export function appPicPathInputs(): PicPathInputs {
  return {
    paths: () => GlassPicPathListener._instance.glassPicPathStream,
    userId: currentChatUserKey,
    devices: () => DeviceManager.getInstance().deviceStream,
    dao: () => AiChatDao.getInstance(),
    nowSeconds: () => Math.floor(Date.now() / 1000),
  };
}

/** The "picPath" of a photo text; null when the text carries none. */
export function picPathOf(text: string): string | null {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`expected a JSON object, got ${Array.isArray(decoded) ? 'a list' : String(decoded)}`);
  }
  const path = (decoded as Record<string, unknown>).picPath;
  if (path === undefined || path === null) return null;
  return String(path);
}

/**
 * Attaches a photo the glasses took to the chat: to the newest photo-understanding row of the
 * user and agent that still has no image and is at most 20 s old, else as an image message of
 * its own.
 */
export class GlassPicPathService extends GlobalStateService {
  private static _instance: GlassPicPathService | undefined;
  static get instance(): GlassPicPathService {
    return (GlassPicPathService._instance ??= new GlassPicPathService());
  }

  constructor(private readonly inputs: PicPathInputs = appPicPathInputs()) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = this.inputs.paths().listen((text) => void this.handle(text));
  }

  async handle(text: string): Promise<void> {
    let path: string | null;
    try {
      path = picPathOf(text);
    } catch (error) {
      errorLog(`insertImageDatabase error: not a photo path text (${String(error)}): ${text}`);
      return;
    }
    if (path === null) return;
    try {
      await this.attach(path);
    } catch (error) {
      errorLog(`insertImageDatabase error: ${String(error)}`);
    }
  }

  private async attach(path: string): Promise<void> {
    const userId = this.inputs.userId();
    const agentId = LanUtils.getDefaultAgent(await firstValueFrom(this.inputs.devices()));
    const dao = this.inputs.dao();
    const query = dao.queryLatestPhotoUnderstandMessage(userId, agentId);
    try {
      const row = await query.findFirst();
      const now = this.inputs.nowSeconds();
      if (row) {
        const age = now - (row.timestamp ?? 0);
        if (age > PHOTO_MATCH_WINDOW_S) {
          devLog(
            `Ignored outdated photo.understand message for image update: ${row.id}, timeDiff: ${age}s (>${PHOTO_MATCH_WINDOW_S}s)`,
          );
          return;
        }
        row.imagePath = path;
        row.msgType = MSG_TYPE_PHOTO;
        await dao.update(row);
        infoLog(`Updated photo.understand message with image: ${row.id}, timeDiff: ${age}s`);
        return;
      }
      await dao.insertAichatDatabase(
        new AiChatEntity({
          id: 0,
          userId,
          timestamp: now,
          question: '',
          answer: '',
          hadlike: 0,
          dialogId: 0,
          msgType: MSG_TYPE_PHOTO,
          isSuccess: 1,
          imagePath: path,
          agentId,
          toneId: '',
        }),
      );
      devLog('No matching photo.understand message found, inserted new image message');
    } finally {
      query.close();
    }
  }
}
