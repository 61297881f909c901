import { basename, dirname, fileSystem, joinPath } from '@/platform/file_system';
import { AIRecordHostState } from '@vantrel/ai_record';
import type { Scenario } from './scenario';
import { pushCallState } from './events/glasses_events';
import { pushAiRecordState, pushDeviceRecordState, recognizedSentenceText } from './events/recording_events';
import { meetingLine } from './content/meeting_lines';
import { simStoreOf } from './sim_store';

/** 16 kHz mono 16-bit PCM. */
export const WAV_BYTES_PER_SECOND = 32_000;
const WAV_HEADER_BYTES = 44;
/** The file grows this often while recording. */
export const WAV_GROW_MS = 500;
/** One sentence of the meeting after the other. */
export const MEETING_SENTENCE_MS = 1200;
/** The interim half of a sentence comes this long before its complete text. */
const INTERIM_LEAD_MS = 400;
/** Speaker separation follows the complete sentence after this long. */
const SPEAKER_LAG_MS = 300;
/** The guest's recordings carry one "_" in their names. */
export const GUEST_RECORD_USER_ID = 2147483647;
const ON_SITE = 1;
/** The record state of a recording the host ended for a reason of its own. */
const HOST_END = 3;

/** How the meeting opens; it goes on with lines of its own parts (`meetingLine`). */
export { MEETING_SCRIPT } from './content/meeting_lines';

/** A 16 kHz mono 16-bit WAV header for `dataBytes` of samples. */
export function wavHeader(dataBytes: number): Uint8Array {
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16_000, true);
  view.setUint32(28, WAV_BYTES_PER_SECOND, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/**
 * The host's live AI recording: a WAV that grows in the app's file system, the meeting's
 * sentences and speaker packets, and the device's own recording actions.
 */
export class SimAiRecording {
  /** The host never answers the next start. */
  neverAnswerStart = false;
  /** The host never names the file (no path in any result). */
  withholdFilePath = false;
  /** Whose folder the recording goes to: the user the app named last. */
  userId = GUEST_RECORD_USER_ID;
  filePath: string | null = null;
  private startTime = 0;
  private timers: unknown[] = [];
  private line = 0;
  private sentenceIndex = 0;
  private sequence = 0;
  private networkDown = false;
  private interrupted = false;
  private unwritable = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly scenario: Scenario) {
    scenario.onReset(() => this.reset());
  }

  get recording(): boolean {
    return this.scenario.world.ai.recording;
  }

  reset(): void {
    this.cancelTimers();
    this.neverAnswerStart = false;
    this.withholdFilePath = false;
    this.userId = GUEST_RECORD_USER_ID;
    this.filePath = null;
    this.networkDown = false;
  }

  private cancelTimers(): void {
    for (const timer of this.timers) this.scenario.clock.clearTimeout(timer);
    this.timers = [];
  }

  private after(ms: number, run: () => void): void {
    this.timers.push(this.scenario.clock.setTimeout(run, ms));
  }

  private fileName(): string {
    return this.userId === GUEST_RECORD_USER_ID
      ? `rec_${this.startTime}.wav`
      : `${ON_SITE}_${this.userId}_${this.startTime}.wav`;
  }

  /**
   * The answer to "setAIRecord" {state: 1} of `userId`. A phone too full for the file's first
   * bytes refuses the start.
   */
  async start(userId: number = this.userId): Promise<boolean> {
    if (this.neverAnswerStart) return new Promise<boolean>(() => undefined);
    const ai = this.scenario.world.ai;
    if (ai.chatRunning || ai.fileAsrPath !== null) return false;
    if (ai.recording) return true;
    ai.recording = true;
    this.userId = userId;
    this.startTime = this.scenario.clock.now();
    this.line = 0;
    this.sentenceIndex = 0;
    this.sequence = 0;
    this.interrupted = false;
    this.writing = Promise.resolve();
    this.filePath = await this.prepareFile();
    try {
      await this.write();
    } catch {
      ai.recording = false;
      return false;
    }
    pushAiRecordState(this.scenario, 1);
    this.grow();
    this.after(MEETING_SENTENCE_MS, () => this.speak());
    return true;
  }

  /**
   * The recording's path. A file system that cannot be reached (a unit test without one) leaves the
   * recording without a file, and nothing is written.
   */
  private async prepareFile(): Promise<string> {
    const name = this.fileName();
    try {
      const fs = fileSystem();
      const documents = (await fs.directory('documents')) ?? '/documents';
      const folder = joinPath(documents, 'ai_audio_recording', `user${this.userId}`, 'raw');
      await fs.createDirectory(folder);
      this.unwritable = false;
      return joinPath(folder, name);
    } catch {
      this.unwritable = true;
      return joinPath('/documents', 'ai_audio_recording', `user${this.userId}`, 'raw', name);
    }
  }

  private elapsedBytes(): number {
    const seconds = (this.scenario.clock.now() - this.startTime) / 1000;
    return Math.floor((seconds * WAV_BYTES_PER_SECOND) / 2) * 2;
  }

  /**
   * Writes the file as far as the recording is; writes run one after the other. A write that fails
   * leaves the file as the last one that succeeded (whole-file writes), and rejects.
   */
  private write(): Promise<void> {
    const path = this.filePath;
    if (path === null || this.unwritable) return this.writing;
    const data = this.elapsedBytes();
    this.writing = this.writing.then(async () => {
      const bytes = new Uint8Array(WAV_HEADER_BYTES + data);
      bytes.set(wavHeader(data));
      await fileSystem().writeBytes(path, bytes);
    });
    return this.writing;
  }

  private grow(): void {
    this.after(WAV_GROW_MS, () => {
      if (!this.recording) return;
      this.write().catch((error: unknown) => this.writeFailed(error));
      this.grow();
    });
  }

  /**
   * The recorder cannot write on: it ends the recording, keeps the file as far as it was written
   * and tells the app why: `AIRecordHostState.storageFull` for a full phone, a plain end otherwise.
   */
  private writeFailed(error: unknown): void {
    const ai = this.scenario.world.ai;
    if (!ai.recording) return;
    ai.recording = false;
    this.cancelTimers();
    this.keepFile();
    if (!this.withholdFilePath) this.push({ recognize: '', isComplete: true, isFinish: true });
    this.pushSpeakers([], true);
    const full = error instanceof Error && error.name === 'QuotaExceededError';
    pushAiRecordState(this.scenario, full ? AIRecordHostState.storageFull : HOST_END);
  }

  /**
   * Lists the ended recording's file and writes the kept state at once, as a host that records the
   * file in its persisted list before it answers: an app that goes away right after the end (a
   * reload, a closed tab) finds the file listed on its next start.
   */
  private keepFile(): void {
    const ai = this.scenario.world.ai;
    if (this.filePath !== null && !ai.recordFiles.includes(this.filePath))
      ai.recordFiles = [...ai.recordFiles, this.filePath];
    simStoreOf(this.scenario)?.save();
  }

  private context() {
    return {
      fileType: ON_SITE,
      filePath: this.withholdFilePath ? '' : (this.filePath ?? ''),
      startTime: this.startTime,
      recognizeLan: this.scenario.world.ai.recordLanguage ?? 'zh',
    };
  }

  private push(sentence: { defindId?: number; recognize: string; isComplete: boolean; isFinish: boolean }) {
    const text = JSON.parse(recognizedSentenceText(this.context(), sentence)) as Record<string, unknown>;
    this.scenario.channel('recordRecognize').push(JSON.stringify({ ...text, summary: null, messages: null }));
  }

  /** The next sentence of the meeting: interim half, complete text, then its speaker. */
  private speak(): void {
    if (!this.recording) return;
    if (!this.networkDown) {
      // The meeting is heard in the recording's language and says no line twice.
      const { speaker, text } = meetingLine(this.line, this.context().recognizeLan);
      const index = this.sentenceIndex++;
      this.line += 1;
      this.push({
        defindId: index,
        recognize: text.slice(0, Math.ceil(text.length / 2)),
        isComplete: false,
        isFinish: false,
      });
      this.after(INTERIM_LEAD_MS, () => {
        if (!this.recording || this.networkDown) return;
        this.push({ defindId: index, recognize: text, isComplete: true, isFinish: false });
        this.after(SPEAKER_LAG_MS, () => {
          if (!this.recording || this.networkDown) return;
          const offset = (index + 1) * MEETING_SENTENCE_MS;
          this.pushSpeakers([
            { definiteIndex: index, startTime: offset, endTime: offset + 1000, speakerId: speaker, text },
          ]);
        });
      });
    }
    this.after(MEETING_SENTENCE_MS, () => this.speak());
  }

  private pushSpeakers(speakerResult: unknown[], isLastPackage = false): void {
    this.sequence += 1;
    this.scenario
      .channel('setSpeakerResult')
      .push(JSON.stringify({ speakerResult, isLastPackage, sequence: this.sequence }));
  }

  /** The recognition language came again: after a network loss recognition restarts from 0. */
  languageSent(): void {
    if (!this.recording || !this.interrupted || this.networkDown) return;
    this.interrupted = false;
    this.sentenceIndex = 0;
    this.sequence = 0;
  }

  /** The answer to "setAIRecord" {state: 0}: closes the file and sends the closing result. */
  async stop(): Promise<boolean> {
    const ai = this.scenario.world.ai;
    if (!ai.recording) return true;
    ai.recording = false;
    this.cancelTimers();
    // Listed before the last bytes go in: the file is on the phone as far as it is written.
    this.keepFile();
    // The last half second may not fit any more: the file keeps what was written before it.
    await this.write().catch(() => undefined);
    if (!this.withholdFilePath) this.push({ recognize: '', isComplete: true, isFinish: true });
    this.pushSpeakers([], true);
    return true;
  }

  /**
   * The recordings on the phone, as "getAIRecordFileList" answers: a listed file in the app's
   * documents that is gone (the app deleted it) is not on the phone any more. Files the host keeps
   * elsewhere are listed as they are.
   */
  async listedFiles(): Promise<string[]> {
    const listed = this.scenario.world.ai.recordFiles;
    let documents: string | null;
    try {
      documents = await fileSystem().directory('documents');
    } catch {
      return [...listed];
    }
    if (documents === null) return [...listed];
    // One listing per folder instead of a lookup per file: a phone holds thousands of recordings
    // in a few folders, and each lookup walks every folder of its path again.
    const inDocuments = (path: string) => path.startsWith(`${documents}/`);
    // Each folder is listed once, all at once; the files are then checked in one plain pass (a
    // promise per file held the page's main thread for tens of milliseconds over a long history).
    const folders = new Map<string, Set<string>>();
    for (const path of listed) if (inDocuments(path)) folders.set(dirname(path), new Set());
    await Promise.all(
      [...folders.keys()].map((folder) =>
        fileSystem()
          .list(folder)
          .then(
            (entries) => {
              for (const entry of entries) if (entry.kind === 'file') folders.get(folder)!.add(entry.name);
            },
            () => undefined,
          ),
      ),
    );
    return listed.filter((path) => !inDocuments(path) || folders.get(dirname(path))!.has(basename(path)));
  }

  // Device actions.

  /** The wearer starts a recording on the device. */
  deviceStart(): void {
    pushDeviceRecordState(this.scenario, 1);
  }

  /** The host ends the recording on its own, reporting `state` (0 a normal stop, 3 and others an end). */
  async hostEnds(state = 0): Promise<void> {
    await this.stop();
    pushAiRecordState(this.scenario, state);
  }

  /** The wearer stops the recording on the device. */
  async deviceStop(): Promise<void> {
    await this.stop();
    pushDeviceRecordState(this.scenario, 0);
  }

  incomingCall(): void {
    pushCallState(this.scenario, 2);
  }

  charging(): void {
    this.scenario.world.actions.setBattery(80, true);
  }

  /** The phone loses its network: recognition pauses. */
  networkDrop(): void {
    this.networkDown = true;
    this.interrupted = true;
    globalThis.dispatchEvent?.(new Event('offline'));
  }

  networkReturn(): void {
    this.networkDown = false;
    globalThis.dispatchEvent?.(new Event('online'));
  }
}
