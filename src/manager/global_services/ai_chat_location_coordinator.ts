import {
  AiChatCoordinatesStatus,
  type AiChatCoordinates,
  type AiChatCoordinatesResult,
} from '@/common/util/location/ai_chat_coordinates';
import { LOCATION_CACHE_MS } from './ai_chat_service_timing';
import { logStartupLine, Stopwatch } from './ai_chat_startup_trace';

export type LocationFailureCallback = (status: AiChatCoordinatesStatus) => void | Promise<void>;

/** What the chat service plugs into the coordinator. */
export interface AiChatLocationCallbacks {
  loadCoordinates(options: { requestPermission: boolean }): Promise<AiChatCoordinatesResult>;
  sendCoordinates(options: { latitude: number; longitude: number }): Promise<boolean>;
  handOverStartLocation(coordinates: AiChatCoordinates | null, options: { startupId: string }): Promise<void>;
  notifyLocationSent(): Promise<void>;
  onLocationFailed(
    status: AiChatCoordinatesStatus,
    ids: { sessionId: string | null; requestId: string | null },
  ): Promise<void>;
  shouldReplayQuestion(): boolean;
  buildReplayQuestion(coordinates: AiChatCoordinates, question: string): Promise<string>;
  sendQuestionText(text: string): Promise<boolean>;
  showPermissionSettingsDialog(): Promise<boolean>;
  showNoPermissionToast(): void;
  showServiceDisabledDialog(): Promise<boolean>;
  onLocationError(error: unknown, stack?: string): void;
  now(): number;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The phone's position for the AI chat: a background preparation at every chat start (no
 * dialogs) and the serving of the host's location queries, with a 120 s coordinate cache.
 * Generation counters make stale work harmless: a newer start preparation or a cancel stops an
 * older one at its next check, and a load fills the cache only when the cache was not cleared
 * in between.
 */
export class AiChatLocationCoordinator {
  private _isServingQuery = false;
  private _pendingReplayQuestion: string | null = null;
  private _cachedCoordinates: AiChatCoordinates | null = null;
  private _cachedAt: number | null = null;
  private _cacheGeneration = 0;
  private _startGeneration = 0;

  constructor(private readonly callbacks: AiChatLocationCallbacks) {}

  /** The replay question sent to the host and not yet answered. */
  get pendingReplayQuestion(): string | null {
    return this._pendingReplayQuestion;
  }

  get isServingQuery(): boolean {
    return this._isServingQuery;
  }

  /** Background preparation of a chat start; never rejects. */
  async prepareForChatStart(startupId: string): Promise<void> {
    const generation = ++this._startGeneration;
    const watch = new Stopwatch(this.callbacks.now);
    try {
      let coordinates = this._freshCachedCoordinates();
      const cacheHit = coordinates !== null;
      let locationResult = cacheHit ? 'cached' : 'not_loaded';
      if (!cacheHit) {
        const cacheGeneration = this._cacheGeneration;
        const loadWatch = new Stopwatch(this.callbacks.now);
        const result = await this.callbacks.loadCoordinates({ requestPermission: false });
        if (this._startGeneration !== generation) return;
        locationResult = result.status;
        logStartupLine(
          `startupId=${startupId} stage=location_load result=${result.status} stageMs=${loadWatch.elapsedMilliseconds}`,
        );
        coordinates = result.status === AiChatCoordinatesStatus.success ? result.coordinates : null;
        if (coordinates && this._cacheGeneration === cacheGeneration) this._cacheCoordinates(coordinates);
      }
      if (this._startGeneration !== generation) return;
      await this.callbacks.handOverStartLocation(coordinates, { startupId });
      logStartupLine(
        `startupId=${startupId} stage=location_prepare result=success cacheHit=${cacheHit} ` +
          `locationResult=${locationResult} hasCoordinates=${coordinates !== null} stageMs=${watch.elapsedMilliseconds}`,
      );
    } catch (error) {
      logStartupLine(
        `startupId=${startupId} stage=location_prepare result=failed reason=exception stageMs=${watch.elapsedMilliseconds}`,
      );
      this.callbacks.onLocationError(error, stackOf(error));
      if (this._startGeneration !== generation) return;
      try {
        await this.callbacks.handOverStartLocation(null, { startupId });
        logStartupLine(
          `startupId=${startupId} stage=location_context_clear result=success stageMs=${watch.elapsedMilliseconds}`,
        );
      } catch (clearError) {
        logStartupLine(
          `startupId=${startupId} stage=location_context_clear result=failed reason=exception stageMs=${watch.elapsedMilliseconds}`,
        );
        this.callbacks.onLocationError(clearError, stackOf(clearError));
      }
    }
  }

  /** Serves one location query; true when the coordinates (and for coveRidge the replay) went out. */
  async handleLocationRequired(question: string, onFailure?: LocationFailureCallback): Promise<boolean> {
    if (this._isServingQuery) return false;
    this._isServingQuery = true;
    this.cancelStartPreparation();
    this._pendingReplayQuestion = null;
    const fail = async (status: AiChatCoordinatesStatus) => {
      if (onFailure) await onFailure(status);
    };
    try {
      let coordinates = this._freshCachedCoordinates();
      if (!coordinates) {
        const cacheGeneration = this._cacheGeneration;
        let result = await this.callbacks.loadCoordinates({ requestPermission: true });
        if (result.status === AiChatCoordinatesStatus.serviceDisabled) {
          if (!(await this.callbacks.showServiceDisabledDialog())) {
            await fail(result.status);
            return false;
          }
          result = await this.callbacks.loadCoordinates({ requestPermission: true });
        }
        if (result.status === AiChatCoordinatesStatus.permissionDenied) {
          if (!(await this.callbacks.showPermissionSettingsDialog())) {
            this.callbacks.showNoPermissionToast();
            await fail(result.status);
            return false;
          }
          result = await this.callbacks.loadCoordinates({ requestPermission: true });
        }
        if (result.status !== AiChatCoordinatesStatus.success || !result.coordinates) {
          if (result.status === AiChatCoordinatesStatus.permissionDenied)
            this.callbacks.showNoPermissionToast();
          if (onFailure) await onFailure(result.status);
          else if (
            result.status === AiChatCoordinatesStatus.timeout ||
            result.status === AiChatCoordinatesStatus.unavailable
          ) {
            await this.callbacks.onLocationFailed(result.status, { sessionId: null, requestId: null });
          }
          return false;
        }
        coordinates = result.coordinates;
        if (this._cacheGeneration === cacheGeneration) this._cacheCoordinates(coordinates);
      }
      const sent = await this.callbacks.sendCoordinates({
        latitude: coordinates.latitude,
        longitude: coordinates.longitude,
      });
      if (!sent) return false;
      await this.callbacks.notifyLocationSent();
      const trimmed = question.trim();
      if (!this.callbacks.shouldReplayQuestion() || trimmed === '') return true;
      const replay = (await this.callbacks.buildReplayQuestion(coordinates, trimmed)).trim();
      if (replay === '') return false;
      this._pendingReplayQuestion = replay;
      const accepted = await this.callbacks.sendQuestionText(replay);
      if (!accepted) this._pendingReplayQuestion = null;
      return accepted;
    } catch (error) {
      this._pendingReplayQuestion = null;
      this.callbacks.onLocationError(error, stackOf(error));
      return false;
    } finally {
      this._isServingQuery = false;
    }
  }

  /** Makes a running start preparation stop at its next check. */
  cancelStartPreparation(): void {
    this._startGeneration += 1;
  }

  /** Cancels the start preparation, drops the cached coordinates and bumps the cache generation. */
  clearLocationCache(): void {
    this.cancelStartPreparation();
    this._cachedCoordinates = null;
    this._cachedAt = null;
    this._cacheGeneration += 1;
  }

  private _cacheCoordinates(coordinates: AiChatCoordinates): void {
    this._cachedCoordinates = coordinates;
    this._cachedAt = this.callbacks.now();
  }

  private _freshCachedCoordinates(): AiChatCoordinates | null {
    if (!this._cachedCoordinates || this._cachedAt === null) return null;
    return this.callbacks.now() - this._cachedAt <= LOCATION_CACHE_MS ? this._cachedCoordinates : null;
  }
}
