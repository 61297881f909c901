/*
 * Turns the JSON records of a chat into stored rows and into actions on the phone. handleRecord
 * sorts each record into a location query, an intent result or a piece of conversation, and logs
 * failures instead of passing them on. Conversation pieces are checked against the location replay
 * state in the session and then inserted or used to rewrite a row. Intent results may first have
 * their end scheduled with the host, and are then carried out, stored or merged, and spoken. Store
 * access goes through one promise queue, and the global dialogId links later records to the row
 * they belong to.
 */
import { AiKitType } from '@vantrel/base';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatIntentMergeResult } from '@/db/dao/ai_chat_dao';
import { AiChatEntity, INTENT_PHOTO_UNDERSTAND, MSG_TYPE_PHOTO } from '@/db/entity/ai_chat_entity';
import { decideConversationWrite } from './ai_chat_conversation_policy';
import { AiChatIntentEndPolicy } from './ai_chat_intent_end_policy';
import {
  decideCaptureNotification,
  decideIntentReply,
  decideIntentStore,
  INTENT_DIALOG_EXIT,
  INTENT_FIND_PHONE,
  INTENT_LOCATION_QUERY,
  INTENT_PHOTO_START,
  INTENT_STOP_PHONE,
  isContinuousChatOff,
  isDroppingEndAnswer,
} from './ai_chat_intent_policy';
import { FIND_PHONE_STOP_WAIT_MS, PHOTO_ROW_MATCH_S } from './ai_chat_service_timing';
import type { AiChatLocationPort, AiChatServiceCore } from './ai_chat_service_context';
import { AI_CHAT_SERVICE_TAG, withLimit } from './ai_chat_service_support';
import type { AiChatStartLanguageResolver } from './global_ai_chat_service_deps';

/** What the records part uses of the service. */
export interface AiChatRecordsContext extends AiChatServiceCore {
  readonly location: AiChatLocationPort;
  readonly startLanguageResolver: AiChatStartLanguageResolver;
  stopMultiAIChat(withBreak: boolean): Promise<void>;
}

const info = (text: string) => LogUtils.logInfo(text, { tag: AI_CHAT_SERVICE_TAG });
const error = (text: string) => LogUtils.logError(text, { tag: AI_CHAT_SERVICE_TAG });

/**
 * A value of another type counts as absent: a numeric requestId becomes null, and the record is
 * then handled as one without a request id.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function decodeRecord(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  // JSON.parse also accepts null, arrays and bare values. These are refused here with an error
  // that handleRecord logs, quoting at most 80 characters of the record.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`AI chat record is not a JSON object: ${text.slice(0, 80)}`);
  }
  return { ...(decoded as Record<string, unknown>) };
}

/**
 * The records of the "aiChat" channel: conversation records become one row per dialog (an
 * insert, then question and answer rewrites), intent results are stored or merged into their
 * dialog's row, carried out on the phone, spoken and ended with the host. Store writes run in
 * arrival order, so that a rewrite never overtakes the insert of its row.
 */
export class AiChatServiceRecords {
  /**
   * The tail of the chain of writes. It must never hold a rejected promise, or the writes queued
   * after it would be skipped.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /** Answer rewrites queued and not yet started, by user, agent and dialog. */
  private readonly pendingAnswers = new Map<string, { answer: string; done: Promise<void> }>();

  constructor(private readonly service: AiChatRecordsContext) {}

  /** Runs a store write after every write asked for before it; its failure reaches the caller. */
  write<T>(action: () => Promise<T>): Promise<T> {
    const result = this.queue.then(action);
    // The caller gets the real result, while the chain keeps a copy with the error swallowed. If
    // write A fails, A's caller sees the failure and write B still runs.
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Rewrites the answer of a dialog's row in arrival order. Each record carries the whole
   * answer so far, so a rewrite still waiting behind earlier writes just takes the newer text:
   * answers streamed faster than the store commits all reach the row, in fewer writes.
   */
  writeAnswer(answer: string, dialogId: number, user: string, agent: string): Promise<void> {
    // Encoded as a JSON array so that the parts cannot run together: user "a", agent "bc" and user
    // "ab", agent "c" give different keys.
    const key = JSON.stringify([user, agent, dialogId]);
    const waiting = this.pendingAnswers.get(key);
    if (waiting) {
      // If "He" is waiting behind an insert and "Hello" and then "Hello there" arrive, the entry
      // ends up holding "Hello there" and the store is written once. The three callers share one
      // promise.
      waiting.answer = answer;
      return waiting.done;
    }
    const rows = this.service.deps.rows();
    const entry = { answer, done: Promise.resolve() };
    entry.done = this.write(() => {
      // Removed before the text is read and the update starts. An answer arriving from then on
      // finds no entry and queues its own write, so it is not lost in one already under way.
      this.pendingAnswers.delete(key);
      return rows.updateAichatAnswerDatabase(entry.answer, dialogId, user, agent);
    });
    // Setting the entry after queueing is in time, because a `then` callback never runs before the
    // current synchronous code has finished.
    this.pendingAnswers.set(key, entry);
    return entry.done;
  }

  /** One record (JSON text); never rejects. */
  async handleRecord(text: string): Promise<void> {
    // Holds until the next wake resets the flag, so late records of a refused chat leave no rows
    // and trigger no phone actions.
    if (this.service.session.wakeRefused) {
      info('唤醒已被拒绝，丢弃 AI Chat 事件');
      return;
    }
    try {
      const map = decodeRecord(text);
      // The host sends the reply type as `type`; it is copied to the name the entity uses and
      // replaces any aiReplyType already in the record.
      map.aiReplyType = map.type;
      const sessionId = optionalText(map.sessionId);
      const requestId = optionalText(map.requestId);
      // Caught before a row is built, since a location query asks for work and is not yet a
      // result. If the location fails, the location part may come back through handleIntentEvent
      // with a row of its own.
      if (map.aiReplyType === 1 && map.intentType === INTENT_LOCATION_QUERY) {
        await this.service.location.handleLocationQueryRecord(map, { sessionId, requestId });
        return;
      }
      const row = AiChatEntity.fromJson(map);
      if (row.aiReplyType === 1) {
        const battery = map.minimumBatteryPercent;
        await this.handleIntentEvent(row, requestId, sessionId, {
          minimumBatteryPercent: Number.isInteger(battery) ? (battery as number) : null,
        });
      } else {
        // Only a literal true marks the end of an answer; a string "true" or a 1 counts as
        // unfinished.
        await this._handleConversationEvent(row, map.isFinish === true);
      }
    } catch (failure) {
      error(`处理 AI Chat 事件失败：${String(failure)}`);
    }
  }

  /** Common fields of a stored row: user key, time in seconds, default agent, no tone. */
  _fillEventCommonFields(row: AiChatEntity): void {
    const { deps } = this.service;
    row.userId = deps.userKey();
    // Rounds milliseconds down to whole seconds: 1700000000999 becomes 1700000000.
    row.timestamp = Math.floor(deps.now() / 1000);
    row.agentId = LanUtils.getDefaultAgent(this.service.session.currentDevice);
    row.toneId = '';
  }

  async _handleConversationEvent(row: AiChatEntity, finished: boolean): Promise<void> {
    const service = this.service;
    const { deps } = service;
    const global = deps.global();
    const decision = decideConversationWrite(
      {
        dialogId: row.dialogId ?? 0,
        question: row.question,
        answer: row.answer,
        aiReplyType: row.aiReplyType,
      },
      {
        question: service.session.locationReplayQuestion,
        dialogId: service.session.locationReplayDialogId,
        answerDialogId: service.session.locationReplayAnswerDialogId,
        pendingQuestion: service.location.coordinator.pendingReplayQuestion,
      },
      global.dialogId,
    );
    // Applied before the skip test, so a record that is itself not stored can still tell which
    // dialog will carry the replay's answer.
    if (decision.setAnswerDialogId !== null)
      service.session.locationReplayAnswerDialogId = decision.setAnswerDialogId;
    if (decision.skip) return;
    if (decision.clearReplay) service.session.clearLocationReplay();
    row.dialogId = decision.dialogId;
    const rows = deps.rows();
    const dialogId = decision.dialogId;
    switch (decision.write) {
      case 'insert':
        // Moved on before the insert is awaited, so records arriving during the write are already
        // judged against the new dialog.
        global.dialogId = dialogId;
        this._fillEventCommonFields(row);
        await this.write(() => rows.insertAichatDatabase(row));
        break;
      case 'question': {
        const user = deps.userKey();
        // User and agent are taken when the record is handled, not when its queued write runs, so
        // a device change in between does not redirect the update to another agent's row.
        const agent = LanUtils.getDefaultAgent(service.session.currentDevice);
        await this.write(() => rows.updateAichatQuestionDatabase(row.question, dialogId, user, agent));
        break;
      }
      case 'answer': {
        const user = deps.userKey();
        const agent = LanUtils.getDefaultAgent(service.session.currentDevice);
        await this.writeAnswer(row.answer ?? '', dialogId, user, agent);
        break;
      }
      case 'none':
        break;
    }
    // The replay stays armed while its answer is still streaming and is released only after the
    // write for the finished record.
    if (finished && decision.isReplayAnswer) service.session.clearLocationReplay();
  }

  async handleIntentEvent(
    row: AiChatEntity,
    requestId: string | null,
    sessionId: string | null,
    { minimumBatteryPercent = null }: { minimumBatteryPercent?: number | null } = {},
  ): Promise<void> {
    const service = this.service;
    const { deps } = service;
    const global = deps.global();
    // Sequence, device and chatting flag are noted before the first await, so that the photo step
    // below can tell whether the same chat is still running.
    const seq = service.session.startupSequence;
    const device = service.session.currentDevice;
    const wasChatting = global.isAiChatting;
    const g = global.dialogId;
    const c = row.dialogId ?? 0;
    // The record's own dialog wins if it is at least 1; otherwise the current one is used. With
    // dialogId 4 current, a record with 0 goes to dialog 4 and a record with 5 goes to dialog 5.
    const d = c >= 1 ? c : g;

    const lang = await deps.getNowLanCode();
    const speakerVoice = LanUtils.getSpeakerIdFromSpeakerMap(lang ?? '', service.session.currentDevice);
    const nimBex = service.deviceAiKitType === AiKitType.nimBex;
    // Only nimBex asks the resolver for language and voice; for other kits this is null, so the
    // defaults below apply: zh-CN and the speaker chosen for the app language.
    const tts = nimBex ? await service.startLanguageResolver.resolve(lang) : null;
    const ttsLang = tts?.language ?? 'zh-CN';
    const ttsVoice = tts?.voiceId ?? speakerVoice;

    const intent = row.intentType ?? '';
    // A record that does not state an outcome counts as successful.
    const success = row.isSuccess ?? 1;
    const text = AiChatEntity.getIntentTypeText(intent, success, lang ?? '', row.answer, {
      minimumBatteryPercent,
    });
    // Replaces the host's answer, so the stored text and the spoken text are the same.
    row.answer = text;
    const grace = AiChatIntentEndPolicy.graceMs(intent, success === 1, text);
    // A null grace means this intent does not end the exchange. Otherwise nimBex answers through
    // its request, and other kits schedule the end, which needs both ids.
    const scheduledEnd = !nimBex && sessionId !== null && requestId !== null && grace !== null;
    let nimBexReply = nimBex && grace !== null && requestId !== null;

    if (scheduledEnd) {
      const answer = await deps.bridge.scheduleAIChatIntentEnd({
        sessionId,
        requestId,
        ttsGraceMs: grace,
        isSuccess: success === 1,
      });
      info(
        `意图定时结束 sessionId=${sessionId} requestId=${requestId} intent=${intent} graceMs=${grace} result=${answer}`,
      );
      // Leaves before the dialog number, the row and the phone have been touched, so a dropped
      // request has no effect here.
      if (isDroppingEndAnswer(answer)) return;
    }

    if (intent === INTENT_PHOTO_START && success === 1) {
      const off = isContinuousChatOff(await deps.getContinuousChatStatus(), deps.flavor());
      // The chat is stopped only if it was running when the record came in, is still running, and
      // neither a new wake nor another device has intervened during the awaits. Otherwise a late
      // photo result could end a chat started after it.
      if (
        off &&
        wasChatting &&
        global.isAiChatting &&
        service.session.startupSequence === seq &&
        service.session.currentDevice === device
      ) {
        global.updateIsAiChatting(false);
        service.location.coordinator.cancelStartPreparation();
        service.session.clearLocationReplay();
        await deps.bridge.stopMultiAIChat();
        // The chat has just been stopped, so the result is no longer answered through the nimBex
        // request.
        nimBexReply = false;
      }
    }

    global.dialogId = d;
    this._fillEventCommonFields(row);

    let alarmWasRinging = false;
    try {
      // Comes before storing because it can change the row: a photo result gets its message type
      // here. It also relies on the user and agent filled in above to find the previous photo.
      alarmWasRinging = await this.carryOut(row, intent, success);
      const stored = await this.store(row, intent, g, c, d);
      if (stored === 'unchanged') {
        info(`重复意图事件，跳过写库；NimBex 播报由请求号去重：${intent}`);
        // A repeated result ends here, with no second speech or notification. nimBex carries on,
        // because its reply still has to be sent under the request id.
        if (!nimBexReply) return;
      }
    } catch (failure) {
      // Once an end is scheduled or a nimBex reply is due, the host is waiting for the closing
      // speech, so a failure is logged and the reply still goes out. Otherwise the error goes to
      // the caller.
      if (!scheduledEnd && !nimBexReply) throw failure;
      error(`意图结果入库失败，继续执行播报收尾：${String(failure)}`);
    }

    const w = row.answer ?? '';
    info(`intentType 意图识别 播放：${intent} answerLength=${w.length}`);
    const reply = decideIntentReply({
      nimBexReply,
      hasRequestId: requestId !== null,
      text: w,
      intent,
      success: success === 1,
      alarmWasRinging,
    });
    if (reply.kind === 'nimBexReply' && requestId !== null) {
      const accepted = await deps.bridge.playAIChatIntentReply(requestId, w, ttsLang, ttsVoice);
      info(`NimBex 意图播报 requestId=${requestId} accepted=${accepted}`);
    } else if (reply.kind === 'tts') {
      await deps.bridge.createTTS(w, ttsVoice, ttsLang);
    } else if (reply.kind === 'none' && reply.alarmWasRinging) {
      info('查找手机响铃中，跳过退出 AI 对话提示音');
    }
    // Capture notifications belong to the paths without a nimBex reply, and appear even when
    // nothing is spoken.
    if (reply.kind !== 'nimBexReply') {
      const notification = decideCaptureNotification(intent, success === 1);
      if (notification) deps.notices.captureNotification(notification);
    }
  }

  /** The phone's part of an intent; true when the find-phone alarm was found ringing. */
  private async carryOut(row: AiChatEntity, intent: string, success: number): Promise<boolean> {
    const service = this.service;
    const { deps } = service;
    switch (intent) {
      case INTENT_PHOTO_UNDERSTAND:
        row.msgType = MSG_TYPE_PHOTO;
        if (success !== 1) await this.markPreviousPhotoFailed(row);
        return false;
      case INTENT_FIND_PHONE:
        await this.ringPhone();
        return false;
      case INTENT_STOP_PHONE:
        await deps.bridge.stopFindPhone();
        return false;
      case INTENT_DIALOG_EXIT:
        // A dialog exit touches the alarm only if it is ringing. Returning true lets the reply
        // decision leave out the exit prompt.
        if (!deps.bridge.isFindPhonePlaying()) return false;
        info('查找手机响铃中，结束 AI 对话时停止响铃');
        await deps.bridge.stopFindPhone();
        return true;
      default:
        return false;
    }
  }

  private async markPreviousPhotoFailed(row: AiChatEntity): Promise<void> {
    const { deps } = this.service;
    const rows = deps.rows();
    // Though only a read, it goes through the write queue so that it sees the rows whose writes
    // were requested earlier.
    const previous = await this.write(() =>
      rows.queryLatestPhotoUnderstandMessage(row.userId ?? '', row.agentId ?? '').findFirst(),
    );
    if (!previous) return;
    // A row without a timestamp counts as dating from 0, which makes its age huge and leaves it
    // unchanged. A row stored at 1700000000 and checked at 1700000020500 ms is 20 seconds old.
    const age = Math.floor(deps.now() / 1000) - (previous.timestamp ?? 0);
    if (age <= PHOTO_ROW_MATCH_S) {
      deps.notices.photoTransferFailed();
      // A stored row is replaced by a new one, never edited.
      await this.write(() => rows.insertAichatDatabase(new AiChatEntity({ ...previous, isSuccess: 0 })));
      info(`Updated previous photo.understand message to failed: ${previous.id}, timeDiff: ${age}s`);
    } else {
      LogUtils.logDev(`previous photo.understand message ${previous.id} is ${age}s old, left unchanged`, {
        tag: AI_CHAT_SERVICE_TAG,
      });
    }
  }

  private async ringPhone(): Promise<void> {
    const service = this.service;
    // A second request while the first is still stopping the chat or starting the alarm is
    // ignored, so the stop and the ring are not issued twice.
    if (service.session.findPhoneRunning) return;
    service.session.findPhoneRunning = true;
    try {
      const global = service.deps.global();
      if (global.isAiChatting) {
        // Cleared before the stop is sent, so that code reading the flag during the wait already
        // sees the chat as over.
        global.updateIsAiChatting(false);
        // The chat is stopped, with its break row, before the alarm starts. The wait is bounded
        // because finding the phone matters more than a clean stop: after a timeout the alarm
        // rings anyway.
        const stopped = await withLimit(service.stopMultiAIChat(true), FIND_PHONE_STOP_WAIT_MS);
        if (stopped === 'timeout') error('等待 stopMultiAIChat 超时，继续启动查找手机响铃');
      }
      await service.deps.bridge.findPhone();
    } finally {
      // Reset on failure too; otherwise one failed alarm would block later find-phone requests.
      service.session.findPhoneRunning = false;
    }
  }

  private async store(
    row: AiChatEntity,
    intent: string,
    g: number,
    c: number,
    d: number,
  ): Promise<'inserted' | AiChatIntentMergeResult> {
    const rows = this.service.deps.rows();
    if (decideIntentStore(intent, g, c, d) === 'insert') {
      await this.write(() => rows.insertAichatDatabase(row));
      return 'inserted';
    }
    const merged = await this.write(() => rows.mergeAichatIntentDatabase(row, d));
    // If the dialog has no row to merge into, the result gets its own. The return value stays
    // notFound, which the caller treats like a stored row, since it singles out only 'unchanged'.
    if (merged === AiChatIntentMergeResult.notFound) await this.write(() => rows.insertAichatDatabase(row));
    return merged;
  }
}
