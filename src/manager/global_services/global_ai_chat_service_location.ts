/*
 * Ties the location coordinator to the chat service and decides, by AI kit, how a position reaches
 * the AI. For coveRidge the address travels inside the project prompt and the user's question is
 * sent again with the location added; other kits get plain coordinates through the host. A
 * location query first arms the replay state in the shared session, then lets the coordinator
 * fetch the position, and disarms it if that fails. The records part reads the same session state
 * to recognise the replayed question and its answer. Failures either just close the host's request
 * or become an ordinary failed intent.
 */
import { AiKitType } from '@vantrel/base';
import { getCustomPrompt, getProjectId } from '@/common/util/ai/ai_project';
import { AiChatCoordinatesStatus, type AiChatCoordinates } from '@/common/util/location/ai_chat_coordinates';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { AiChatLocationCoordinator } from './ai_chat_location_coordinator';
import {
  buildAiChatLocationReplayQuestion,
  extractAiChatLocationReplayText,
} from './ai_chat_location_policy';
import { INTENT_LOCATION_QUERY } from './ai_chat_intent_policy';
import { START_LOCATION_PROJECT_LIMIT_MS } from './ai_chat_service_timing';
import { logStartupLine, Stopwatch } from './ai_chat_startup_trace';
import type { AiChatIntentPort, AiChatRecordIds, AiChatServiceCore } from './ai_chat_service_context';
import { AI_CHAT_SERVICE_TAG, withLimit } from './ai_chat_service_support';

/** What the location part uses of the service. */
export interface AiChatLocationContext extends AiChatServiceCore {
  readonly records: AiChatIntentPort;
}

/**
 * The location parts of the chat service: the hand-over at a chat start, the host's
 * "location.query" records, the reaction to a failed location and the coveRidge replay state.
 * The coordinator is built at first use.
 */
export class AiChatServiceLocation {
  private _coordinator: AiChatLocationCoordinator | undefined;

  constructor(private readonly service: AiChatLocationContext) {}

  get coordinator(): AiChatLocationCoordinator {
    // Later accesses return the same coordinator, so a cancel or cache clear from the service
    // reaches the work that an earlier start or query began.
    return (this._coordinator ??= this.buildCoordinator());
  }

  /**
   * Read at each use and never cached, because the coordinator is built once but the current
   * device, and with it the kit, can change afterwards.
   */
  private get kit(): AiKitType {
    return this.service.deviceAiKitType;
  }

  private buildCoordinator(): AiChatLocationCoordinator {
    const service = this.service;
    const { deps } = service;
    return new AiChatLocationCoordinator({
      // The detailed address is requested only for coveRidge, whose start hand-over puts address
      // text into the prompt; the other kits are given latitude and longitude.
      loadCoordinates: ({ requestPermission }) =>
        deps.loadCoordinates({ requestPermission, detailedAddress: this.kit === AiKitType.coveRidge }),
      // coveRidge reports success without a host call, because its location goes out in the prompt
      // or in the replayed question instead.
      sendCoordinates: async ({ latitude, longitude }) =>
        this.kit === AiKitType.coveRidge ? true : deps.bridge.setAIChatLocation(latitude, longitude),
      handOverStartLocation: (coordinates, { startupId }) =>
        this._prepareLocationForChatStart(coordinates, { startupId }),
      notifyLocationSent: async () => {
        if (this.kit === AiKitType.nimBex) await deps.bridge.updateLocationSendPing();
      },
      onLocationFailed: (status, ids) => this._handleLocationFailed(status, ids),
      shouldReplayQuestion: () => this._shouldReplayLocationQuestion(),
      buildReplayQuestion: async (coordinates, question) =>
        buildAiChatLocationReplayQuestion(
          this.kit,
          coordinates,
          (await deps.getNowLanCode()) ?? '',
          question,
        ),
      sendQuestionText: (text) => deps.bridge.sendAIChatText(text),
      showPermissionSettingsDialog: () => deps.showLocationPermissionSettingsDialog(),
      showNoPermissionToast: () => deps.notices.noLocationPermission(),
      showServiceDisabledDialog: () => deps.showLocationServiceDisabledDialog(),
      onLocationError: (error) =>
        LogUtils.logError(`处理 location.query 失败：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG }),
      now: deps.now,
    });
  }

  _shouldReplayLocationQuestion(): boolean {
    return this.kit === AiKitType.coveRidge;
  }

  /** Hands the start's coordinates (or none, which clears them) to the AI, by kit. */
  async _prepareLocationForChatStart(
    coordinates: AiChatCoordinates | null,
    { startupId }: { startupId?: string } = {},
  ): Promise<void> {
    const service = this.service;
    const { deps } = service;
    const id = startupId ?? 'untracked';
    const watch = new Stopwatch(deps.now);
    if (this.kit === AiKitType.coveRidge) {
      const device = service.session.currentDevice;
      // Without a device there is no project id or prompt to build, so the start goes on with
      // nothing handed over.
      if (!device) return;
      // A missing address does not stop the update: the prompt is still rebuilt and sent, with
      // null as its location, so it no longer carries the address of an earlier start.
      const address = coordinates?.detailedAddress ?? null;
      // The wait is bounded so that a slow host cannot hold up the chat start; on a timeout the
      // code only logs and returns normally.
      const outcome = await withLimit(
        deps.bridge.updateAIProjectId(
          getProjectId(device),
          getCustomPrompt(device, { location: address }),
          startupId,
        ),
        START_LOCATION_PROJECT_LIMIT_MS,
      );
      // "completed" says only that the request settled within the limit, not that the project was
      // applied.
      logStartupLine(
        `startupId=${id} stage=ai_project_apply result=${outcome === 'timeout' ? 'timeout' : 'completed'} ` +
          `nativeOutcome=see_ai_project_apply_native hasDetailedAddress=${!!address} stageMs=${watch.elapsedMilliseconds}`,
      );
      return;
    }
    // Nulls are sent on purpose when there is no position. The trace can then read result=success
    // with hasCoordinates=false, meaning that the host accepted the clearing.
    const answered = await deps.bridge.setAIChatLocation(
      coordinates?.latitude ?? null,
      coordinates?.longitude ?? null,
    );
    logStartupLine(
      `startupId=${id} stage=ai_location_snapshot result=${answered ? 'success' : 'failed'} ` +
        `hasCoordinates=${coordinates !== null} stageMs=${watch.elapsedMilliseconds}`,
    );
  }

  /** A "location.query" record of the host. */
  async handleLocationQueryRecord(
    map: Record<string, unknown>,
    { sessionId, requestId }: AiChatRecordIds,
  ): Promise<void> {
    const service = this.service;
    // Only one replay runs at a time: while a question is armed, a further location query is
    // dropped here, before it can overwrite the dialog being waited for.
    if (service.session.locationReplayQuestion !== null && service.session.locationReplayDialogId !== null)
      return;
    const question = extractAiChatLocationReplayText(map.question, this._shouldReplayLocationQuestion());
    const d = service.deps.global().dialogId;
    // Arming needs both a question and a dialog that has begun. Right after a wake dialogId is 0,
    // so the location is still fetched but no replay state is set; with dialogId 3 and a question,
    // dialog 3 is armed.
    const armed = question !== '' && d >= 1;
    // Set before the await below, so that conversation records arriving while the position is
    // being fetched are already judged against this replay.
    if (armed) {
      service.session.locationReplayQuestion = question;
      service.session.locationReplayDialogId = d;
      service.session.locationReplayAnswerDialogId = null;
    }
    // A failure can be reported back only if the host's request can be named: nimBex needs just
    // the request id, the other kits need the session id as well.
    const withFailure = requestId !== null && (sessionId !== null || this.kit === AiKitType.nimBex);
    const onFailure = withFailure
      ? (status: AiChatCoordinatesStatus) => this._handleLocationFailed(status, { sessionId, requestId })
      : undefined;
    const served = await this.coordinator.handleLocationRequired(question, onFailure);
    if (!armed) return;
    if (served) {
      // The state is compared again because a new wake, a stop or a device change may have cleared
      // it during the await.
      if (
        service.session.locationReplayQuestion === question &&
        service.session.locationReplayDialogId === d
      ) {
        LogUtils.logInfo('火山位置问题已立即重发，等待回放结果', { tag: AI_CHAT_SERVICE_TAG });
      }
    } else {
      service.session.clearLocationReplay();
    }
  }

  /** The reaction to a location that could not be had. */
  async _handleLocationFailed(
    status: AiChatCoordinatesStatus,
    { sessionId, requestId }: AiChatRecordIds,
  ): Promise<void> {
    const { deps } = this.service;
    switch (status) {
      case AiChatCoordinatesStatus.success:
        return;
      case AiChatCoordinatesStatus.permissionDenied:
      case AiChatCoordinatesStatus.serviceDisabled:
        // A refused permission or a disabled service stores no row. nimBex has its request
        // answered by id, while other kits have the intent ended as failed with no grace time.
        if (this.kit === AiKitType.nimBex) {
          if (requestId !== null) await deps.bridge.playAIChatIntentReply(requestId, '', '', '');
        } else if (sessionId !== null && requestId !== null) {
          await deps.bridge.scheduleAIChatIntentEnd({
            sessionId,
            requestId,
            ttsGraceMs: 0,
            isSuccess: false,
          });
        }
        return;
      // Other failures take the normal intent path, so the user gets a stored and possibly spoken
      // failure text in the current dialog.
      default: {
        const row = AiChatEntity.fromJson({
          question: '',
          answer: '',
          dialogId: deps.global().dialogId,
          intentType: INTENT_LOCATION_QUERY,
          isFinish: true,
          isSuccess: false,
          aiReplyType: 1,
        });
        await this.service.records.handleIntentEvent(row, requestId, sessionId);
      }
    }
  }
}
