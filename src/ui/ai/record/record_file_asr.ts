import { AiKitType } from '@vantrel/base';
import { LogUtils } from '@/common/util/log_utils';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { AIRecordInfo } from '@/model/ai_record_info';
import { FileAsrState } from '@/model/file_asr_state';
import { FileSpeakerResultPacket } from '@/model/file_speaker_result_packet';
import { isJsonMap } from '@/model/json_read';
import type { SpeakerResultItem } from '@/model/speaker_result_item';
import { SpeakerGroupRepository } from '../common_modules/speaker_group_repository';

const TAG = 'RecordRepository';
/** A transcription without an update for longer than this no longer counts as running. */
export const FILE_ASR_ACTIVE_MS = 30_000;
/** `checkFileAsrTimeOut` resets a transcription idle for longer than this. */
export const FILE_ASR_TIMEOUT_MS = 10_000;

const FILE_STATE_NOT_TRANSCRIBED = 0;
const FILE_STATE_TRANSCRIBED = 2;

/** The stored-recording writes a transcription makes, one field at a time. */
export interface FileAsrRecordWriter {
  checkRecordFileExists(path: string): Promise<boolean>;
  updateAiRecognizeToRecordFile(path: string, text: string): Promise<void>;
  updateSpeakerResultToRecordFile(path: string, list: readonly SpeakerResultItem[]): Promise<void>;
  updateFileStateToRecordFile(path: string, state: number): Promise<void>;
  updateAiRecognizeFinishToRecordFile(path: string, finish: boolean): Promise<void>;
  updateAiIsNetWorkErrorToRecordFile(path: string, isError: boolean): Promise<void>;
}

/** What the transcription half asks of the app. */
export interface FileAsrDeps {
  aiKitType(): AiKitType;
  hasActiveNetwork(): Promise<boolean>;
  stopFileAsr(): Promise<void>;
  now(): number;
}

const dev = (text: string) => LogUtils.logDev(text, { tag: TAG });
const errorLog = (text: string) => LogUtils.logError(text, { tag: TAG });

/**
 * The one file transcription of the process: results of the host's "recordRecognize" and
 * "setSpeakerResult" channels are taken only while a file is being transcribed, finalised
 * once (the last speaker packet, the speaker wait or a finished result, whichever first) and
 * written into the stored recording. A generation number keeps a slow finalisation from
 * resetting a transcription started after it.
 */
export class RecordFileAsr {
  constructor(
    private readonly writer: FileAsrRecordWriter,
    private readonly deps: FileAsrDeps,
  ) {}

  get state(): FileAsrState {
    return FileAsrState.instance;
  }

  /** Whether a transcription runs; a stale one (no update for `FILE_ASR_ACTIVE_MS`) is reset. */
  checkInFileAsr(): boolean {
    const state = this.state;
    if (state.nowAsrFile === null) return false;
    const reference = state.lastUpdateTime === 0 ? state.startTime : state.lastUpdateTime;
    if (this.deps.now() - reference <= FILE_ASR_ACTIVE_MS) return true;
    state._resetState();
    return false;
  }

  startFileAsrSession(file: AIRecordFileInfo | null): void {
    this.state._resetState();
    this.state.updateNowAsrFile(file);
  }

  checkFileAsrTimeOut(): void {
    const state = this.state;
    if (state.nowAsrFile !== null && this.deps.now() - state.lastUpdateTime > FILE_ASR_TIMEOUT_MS) {
      state._resetState();
    }
  }

  checkIsCurrentAsrFile(path: string): boolean {
    return (this.state.nowAsrFile?.filePath ?? '') === path;
  }

  private get consumesSpeakerResults(): boolean {
    return this.deps.aiKitType() !== AiKitType.nimBex;
  }

  updateNowFileAsr(result: AIRecordInfo): void {
    const state = this.state;
    if (state.nowAsrFile === null) return;
    dev(`FileAsrResult received: ${JSON.stringify(result.toJson())}`);
    const info =
      result.summary === null ? result : new AIRecordInfo({ ...result, recognize: result.summary });
    if (info.isFinish === false && info.isComplete && info.summary !== null && info.summary.trim() === '')
      return;
    state.refresh();
    if (info.isFinish === false) {
      state.upsertAiRecordInfo(state.assignDefindIdIfNeeded(info), info);
      return;
    }
    if (state.isNetworkInterrupted) return;
    if (!this.consumesSpeakerResults || state.isLastSpeakerPackageReceived) {
      void this.updateAIRecordFile();
      return;
    }
    state.startWaitingForSpeaker(() => {
      dev('Speaker result timeout, finalizing anyway');
      void this.updateAIRecordFile();
    });
  }

  updateNowFileSpeakerResult(packetText: string): void {
    const state = this.state;
    if (!this.consumesSpeakerResults || state.nowAsrFile === null) return;
    let packet: FileSpeakerResultPacket;
    try {
      const json: unknown = JSON.parse(packetText);
      if (!isJsonMap(json)) return;
      packet = FileSpeakerResultPacket.fromJson(json);
    } catch (error) {
      errorLog(`updateNowFileSpeakerResult parse error: ${String(error)}`);
      return;
    }
    if (packet.isLastPackage === true) state.markLastSpeakerPackageReceived();
    const groups = new Map<number, SpeakerResultItem[]>();
    for (const item of packet.speakerResult) {
      const group = groups.get(item.definiteIndex);
      if (group) group.push(item);
      else groups.set(item.definiteIndex, [item]);
    }
    for (const [index, items] of groups) {
      if (packet.sequence !== null) {
        const last = state.speakerSequenceByKey.get(index);
        if (last !== undefined && last >= packet.sequence) continue;
        state.speakerSequenceByKey.set(index, packet.sequence);
      }
      state.appendSpeakerResults(index, items);
    }
    if (packet.isLastPackage === true && state.isWaitingForSpeaker) {
      state.cancelWaitingForSpeaker();
      void this.updateAIRecordFile();
    }
  }

  /** Writes the finished transcription into its recording, once, then resets its own generation. */
  async updateAIRecordFile(): Promise<void> {
    const state = this.state;
    if (!state.tryBeginFinalizing()) return;
    const generation = state.generation;
    const path = state.nowAsrFile?.filePath ?? '';
    const text = state.buildRecognizeText();
    const speakers = SpeakerGroupRepository.consolidateSpeakerResults(state.flattenSpeakerResults());
    try {
      if (!state.isNetworkInterrupted && (await this.writer.checkRecordFileExists(path))) {
        await this.writer.updateAiRecognizeToRecordFile(path, text);
        await this.writer.updateSpeakerResultToRecordFile(path, speakers);
        if (await this.deps.hasActiveNetwork().catch(() => false)) {
          await this.writer.updateFileStateToRecordFile(path, FILE_STATE_TRANSCRIBED);
          await this.writer.updateAiRecognizeFinishToRecordFile(path, true);
          await this.writer.updateAiIsNetWorkErrorToRecordFile(path, false);
        } else {
          await this.markFileAsrRetryable(path);
        }
      }
    } catch (error) {
      errorLog(`updateAIRecordFile failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      try {
        await this.markFileAsrRetryable(path);
      } catch (again) {
        errorLog(`mark file ASR retryable failed: ${String(again)}\n${(again as Error)?.stack ?? ''}`);
      }
    } finally {
      state.resetIfCurrentGeneration(generation);
    }
  }

  private async markFileAsrRetryable(path: string): Promise<void> {
    await this.writer.updateFileStateToRecordFile(path, FILE_STATE_NOT_TRANSCRIBED);
    await this.writer.updateAiIsNetWorkErrorToRecordFile(path, true);
    await this.writer.updateAiRecognizeFinishToRecordFile(path, false);
  }

  /** Saves what was transcribed so far as an interrupted run, then ends the transcription. */
  async interruptFileAsrOnNetworkLoss(): Promise<void> {
    const state = this.state;
    const file = state.nowAsrFile;
    if (file === null) return;
    state.markNetworkInterrupted();
    const path = file.filePath;
    try {
      if (await this.writer.checkRecordFileExists(path)) {
        await this.writer.updateAiRecognizeToRecordFile(path, state.buildRecognizeText());
        const speakers = SpeakerGroupRepository.consolidateSpeakerResults(state.flattenSpeakerResults());
        if (speakers.length > 0) await this.writer.updateSpeakerResultToRecordFile(path, speakers);
        await this.markFileAsrRetryable(path);
      }
    } finally {
      state._resetState();
    }
  }

  /** Ends the transcription of a deleted file and stops the host's work on it. */
  async handleDeletedFiles(paths: readonly string[]): Promise<void> {
    const current = this.state.nowAsrFile;
    if (current === null || !paths.includes(current.filePath)) return;
    this.state._resetState();
    await this.deps.stopFileAsr();
  }
}
